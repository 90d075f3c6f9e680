// Strips personal data from error texts before they are reported: links keep only their file name
// (no host path, query or fragment), device paths their last part, quoted texts, records and long
// tokens are blanked, and every text is capped.

/** Longest first summary line. */
export const SUMMARY_LINE_LIMIT = 300;
/** Longest summary with its context lines. */
export const SUMMARY_LIMIT = 1200;
/** Stack lines kept. */
export const STACK_LINES = 8;

const BLANK = '…';

/** The last part of a path, without query, fragment or trailing slash; the line and column stay. */
function fileOf(path: string): string {
  const position = /(:\d+)+$/.exec(path)?.[0] ?? '';
  let rest = position ? path.slice(0, -position.length) : path;
  rest = rest.replace(/[?#].*$/, '').replace(/[/\\]+$/, '');
  const parts = rest.split(/[/\\]/);
  const file = parts[parts.length - 1] ?? '';
  // a link to a host itself names no file
  return (file.includes('@') ? BLANK : file) + position;
}

const URL_PATTERN = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()]*/gi;
const DEVICE_PATH_PATTERN = /(?:[A-Za-z]:\\|\/)(?:[^\s"'<>():/\\]+[/\\])+[^\s"'<>()]*/g;
const EMAIL_PATTERN = /[^\s"'<>()@]+@[^\s"'<>()@]+\.[A-Za-z]{2,}/g;
const QUOTED_PATTERN = /"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|`(?:[^`\\]|\\.)*`/g;
// a record, with records already blanked inside it
const RECORD_PATTERN = /\{(?:[^{}]|\{…\})*\}/g;
const TOKEN_PATTERN = /[A-Za-z0-9_+/=-]{24,}/g;
const LONG_NUMBER_PATTERN = /\d{9,}/g;

/** One text cleaned of personal data and capped at `limit` characters. */
export function scrubText(value: unknown, limit = SUMMARY_LINE_LIMIT): string {
  let text: string;
  try {
    text =
      typeof value === 'string'
        ? value
        : value instanceof Error
          ? value.name + ': ' + value.message
          : String(value);
  } catch {
    text = 'unprintable error';
  }
  text = text.replace(URL_PATTERN, (link) => fileOf(link));
  text = text.replace(DEVICE_PATH_PATTERN, (path) => fileOf(path));
  text = text.replace(EMAIL_PATTERN, BLANK);
  text = text.replace(QUOTED_PATTERN, (quoted) => quoted[0] + BLANK + quoted[0]);
  for (let i = 0; i < 8; i++) {
    const blanked = text.replace(RECORD_PATTERN, '{' + BLANK + '}');
    if (blanked === text) break;
    text = blanked;
  }
  // long runs that mix letters and digits are keys, ids or tokens; long names of code stay
  text = text.replace(TOKEN_PATTERN, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? BLANK : run));
  text = text.replace(LONG_NUMBER_PATTERN, BLANK);
  return text.length > limit ? text.slice(0, limit - 1) + BLANK : text;
}

/** The stack of a thrown value, cleaned line by line and shortened; empty when it carries none. */
export function scrubStack(error: unknown): string {
  const stack = error && typeof error === 'object' ? (error as { stack?: unknown }).stack : undefined;
  if (typeof stack !== 'string' || stack === '') return '';
  return stack
    .split('\n')
    .slice(0, STACK_LINES)
    .map((line) => scrubText(line.trim(), 200))
    .join('\n');
}
