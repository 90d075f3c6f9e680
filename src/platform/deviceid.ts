// The installation's device identifier from the app shell's device plugin; none on a plain page.

/** The device plugin's unique id, when the shell provides a non-empty one. */
export function deviceUniqueId(): string | undefined {
  const device = (globalThis as { device?: { uuid?: unknown } }).device;
  const id = device && typeof device === 'object' ? device.uuid : undefined;
  return typeof id === 'string' && id.trim() !== '' ? id : undefined;
}
