// When setup cannot go on, the player sees a short message in place of the main canvas.

const NOTICE_ID = 'zorvo-start-failure';
export const START_FAILURE_TEXT = 'The game could not start. Check the connection and reload the page.';

/** Hides the canvas and shows `text` where it stood. */
export function showStartFailure(canvas: HTMLCanvasElement, text: string): void {
  if (typeof document === 'undefined') return;
  let notice = document.getElementById(NOTICE_ID);
  if (!notice) {
    notice = document.createElement('div');
    notice.id = NOTICE_ID;
    notice.setAttribute('role', 'alert');
    Object.assign(notice.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '2em',
      textAlign: 'center',
      font: '18px sans-serif',
      color: '#fff',
      background: '#222',
    });
    canvas.parentNode?.insertBefore(notice, canvas);
  }
  notice.textContent = text;
  canvas.style.display = 'none';
}

/** Takes the message away and shows the canvas again (a new setup, tests). */
export function clearStartFailure(canvas: HTMLCanvasElement | undefined): void {
  if (typeof document === 'undefined') return;
  const notice = document.getElementById(NOTICE_ID);
  if (!notice) return;
  notice.remove();
  if (canvas?.style) canvas.style.display = '';
}
