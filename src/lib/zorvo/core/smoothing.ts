// Keeps an off-screen canvas's image smoothing as chosen: a canvas resize resets its 2D context's
// state, so the flag is applied when the context is first taken and after every size change.

type GetContext = (this: HTMLCanvasElement, type: string, ...rest: unknown[]) => unknown;

function findProperty(proto: object | null, key: string): PropertyDescriptor | undefined {
  for (let p = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(p, key);
    if (descriptor) return descriptor;
  }
  return undefined;
}

/** Applies `smooth` to the canvas's 2D context now and after every resize. */
export function keepSmoothing(target: HTMLCanvasElement, smooth: boolean): void {
  const proto = Object.getPrototypeOf(target) as object;
  const ownGetContext = target.getContext as unknown as GetContext;
  let context: CanvasRenderingContext2D | undefined;
  const apply = () => {
    if (context) context.imageSmoothingEnabled = smooth;
  };
  target.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
    const result = ownGetContext.call(this, type, ...rest);
    if (type === '2d' && result) {
      context = result as CanvasRenderingContext2D;
      apply();
    }
    return result;
  } as HTMLCanvasElement['getContext'];
  for (const key of ['width', 'height'] as const) {
    const descriptor = findProperty(proto, key);
    if (!descriptor?.set || !descriptor.get) continue;
    const { get, set } = descriptor;
    Object.defineProperty(target, key, {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(value: number) {
        set.call(this, value);
        apply();
      },
    });
  }
}
