// Uploads the used front of a reused vertex array into a GPU buffer without making array views per
// upload: WebGL 2 takes an offset and length, WebGL 1 gets views of the array, cut once per size step.

const STEP = 1024;

export default class VertexStream {
  private readonly gl: WebGLRenderingContext;
  private readonly webgl2: boolean;
  private views: Float32Array[] = [];
  private viewsOf: Float32Array | null = null;

  constructor(gl: WebGLRenderingContext, webgl2: boolean) {
    this.gl = gl;
    this.webgl2 = webgl2;
  }

  /** Writes the first `floats` floats of `data` into the bound array buffer, replacing its store. */
  upload(data: Float32Array, floats: number): void {
    const gl = this.gl;
    if (this.webgl2) {
      (gl as unknown as WebGL2RenderingContext).bufferData(gl.ARRAY_BUFFER, data, gl.STREAM_DRAW, 0, floats);
      return;
    }
    if (this.viewsOf !== data) {
      this.views = [];
      this.viewsOf = data;
    }
    const steps = Math.ceil(floats / STEP);
    let view = this.views[steps];
    if (!view) {
      view = data.subarray(0, Math.min(data.length, steps * STEP));
      this.views[steps] = view;
    }
    gl.bufferData(gl.ARRAY_BUFFER, view, gl.STREAM_DRAW);
  }
}
