// Shader sources of the sprite batch (which draws shapes too), for GLSL ES 1.00 (WebGL 1) and
// 3.00 (WebGL 2), and the compile and link step.
import { SHADE, type ShadeValue } from 'zorvo/renderers/webgl/blendmodes';

/** Attribute locations shared by every program. */
export const ATTRIBUTE = {
  POSITION: 0,
  UV: 1,
  COLOR: 2,
} as const;

const ATTRIBUTE_NAMES: [string, number][] = [
  ['aPosition', ATTRIBUTE.POSITION],
  ['aUv', ATTRIBUTE.UV],
  ['aColor', ATTRIBUTE.COLOR],
];

export interface ProgramSource {
  vertex: string;
  fragment: string;
}

/** Header lines that let one body serve both languages. */
function header(webgl2: boolean, stage: 'vertex' | 'fragment'): string {
  if (!webgl2) {
    return stage === 'vertex'
      ? 'precision highp float;\n#define IN attribute\n#define OUT varying\n#define FLAT\n'
      : '#ifdef GL_FRAGMENT_PRECISION_HIGH\nprecision highp float;\n#else\nprecision mediump float;\n#endif\n' +
          '#define IN varying\n#define FLAT\n#define TEX texture2D\n#define COLOR gl_FragColor\n';
  }
  return stage === 'vertex'
    ? '#version 300 es\nprecision highp float;\n#define IN in\n#define OUT out\n#define FLAT flat\n'
    : '#version 300 es\nprecision highp float;\n#define IN in\n#define FLAT flat\n#define TEX texture\n' +
        '#define COLOR fragColor\nout vec4 fragColor;\n';
}

/** Places pixel coordinates (y down) in clip space. */
const PROJECT =
  'gl_Position = vec4(aPosition.x * uProjection.x - 1.0, 1.0 - aPosition.y * uProjection.y, 0.0, 1.0);\n';

/** The texture unit a vertex names when it belongs to a shape: no texture, one colour. */
export const SOLID_UNIT = 255;

/**
 * The sprite program over `textures` units. A vertex carries its position in pixels, texture
 * coordinates and a byte colour whose red is the texture unit and whose alpha is the opacity. A
 * vertex of a shape names the unit 255 and carries its colour, red × 65536 + green × 256 + blue,
 * in the first texture coordinate; the program then paints that colour instead of a texture.
 */
export function spriteSource(webgl2: boolean, textures: number, shade: ShadeValue): ProgramSource {
  const vertex =
    header(webgl2, 'vertex') +
    'IN vec2 aPosition;\nIN vec2 aUv;\nIN vec4 aColor;\nuniform vec2 uProjection;\n' +
    'OUT vec2 vUv;\nOUT vec4 vColor;\nFLAT OUT float vUnit;\n' +
    'void main() {\n' +
    PROJECT +
    'vUv = aUv;\nvUnit = aColor.r * 255.0;\n' +
    'if (vUnit > ' +
    (SOLID_UNIT - 0.5).toFixed(1) +
    ') {\n' +
    '  float red = floor(aUv.x / 65536.0);\n' +
    '  float rest = aUv.x - red * 65536.0;\n' +
    '  float green = floor(rest / 256.0);\n' +
    '  vColor = vec4(vec3(red, green, rest - green * 256.0) * (aColor.a / 255.0), aColor.a);\n' +
    '} else {\n' +
    '  vColor = vec4(aColor.a);\n' +
    '}\n}\n';

  let pick = 'if (vUnit > ' + (SOLID_UNIT - 0.5).toFixed(1) + ') { c = vec4(1.0); }\nelse ';
  if (textures <= 1) {
    pick += '{ c = TEX(uSamplers[0], vUv); }\n';
  } else {
    for (let i = 0; i < textures; i++) {
      const test = i === textures - 1 ? '' : 'if (vUnit < ' + (i + 0.5).toFixed(1) + ') ';
      pick += (i === 0 ? '' : 'else ') + test + '{ c = TEX(uSamplers[' + i + '], vUv); }\n';
    }
  }

  let finish = 'COLOR = c * vColor;\n';
  if (shade === SHADE.NEUTRAL || shade === SHADE.TINT) {
    finish = '';
    if (shade === SHADE.TINT) {
      finish +=
        'if (c.a > 0.0) {\n' +
        '  vec3 straight = c.rgb / c.a;\n' +
        '  float lum = dot(straight, vec3(0.3, 0.59, 0.11));\n' +
        '  vec3 tint = lum > 0.001 ? min(straight * (0.5 / lum), vec3(1.0)) : vec3(0.5);\n' +
        '  c.rgb = tint * c.a;\n' +
        '}\n';
    }
    finish += 'c *= vColor;\nCOLOR = vec4(c.rgb + (1.0 - c.a) * 0.5, c.a);\n';
  }

  const fragment =
    header(webgl2, 'fragment') +
    'IN vec2 vUv;\nIN vec4 vColor;\nFLAT IN float vUnit;\n' +
    'uniform sampler2D uSamplers[' +
    Math.max(1, textures) +
    '];\n' +
    'void main() {\nvec4 c;\n' +
    pick +
    finish +
    '}\n';
  return { vertex, fragment };
}

function compile(gl: WebGLRenderingContext, type: number, text: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error('could not create a shader');
  gl.shaderSource(shader, text);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS) && !gl.isContextLost()) {
    const log = gl.getShaderInfoLog(shader);
    gl.deleteShader(shader);
    throw new Error('shader did not compile: ' + log);
  }
  return shader;
}

/** A linked program with the shared attribute locations; throws with the driver's log on failure. */
export function linkProgram(gl: WebGLRenderingContext, source: ProgramSource): WebGLProgram {
  const vertex = compile(gl, gl.VERTEX_SHADER, source.vertex);
  const fragment = compile(gl, gl.FRAGMENT_SHADER, source.fragment);
  const program = gl.createProgram();
  if (!program) throw new Error('could not create a program');
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  for (const [name, location] of ATTRIBUTE_NAMES) gl.bindAttribLocation(program, location, name);
  gl.linkProgram(program);
  gl.deleteShader(vertex);
  gl.deleteShader(fragment);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) {
    const log = gl.getProgramInfoLog(program);
    gl.deleteProgram(program);
    throw new Error('program did not link: ' + log);
  }
  return program;
}
