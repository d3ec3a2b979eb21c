/**
 * The seasonal surface drawn with WebGL2: every sprite packed in one texture, one program, and one
 * instanced draw a frame. Each particle is one instance: its transform (the six numbers the 2D
 * path gives `setTransform`), its alpha, where its sprite is drawn about its centre and where the
 * sprite lies in the texture. The edge fade is the fragment shader's, from the fragment's row.
 * What it draws is what the 2D path draws: sprites premultiplied, blended as source-over.
 */
import { shelfPacker } from './atlas.ts';
import type { Sprite } from './sprites.ts';

/** The texture's side in texels: 60 particles of the largest sprite (96 × 96) fit with room to spare. */
export const ATLAS_SIDE = 1024;
/** Floats per instance: matrix (6), alpha, the sprite's box about the centre (4), its texels (4). */
const STRIDE = 15;

const VERTEX = `#version 300 es
in vec4 aLinear;
in vec3 aMove;
in vec4 aAt;
in vec4 aTex;
uniform vec2 uSize;
out vec2 vTex;
out float vAlpha;
void main() {
  vec2 corner = vec2(float(gl_VertexID & 1), float(gl_VertexID >> 1));
  vec2 local = aAt.xy + corner * aAt.zw;
  vec2 device = vec2(aLinear.x * local.x + aLinear.z * local.y + aMove.x, aLinear.y * local.x + aLinear.w * local.y + aMove.y);
  gl_Position = vec4(device.x / uSize.x * 2.0 - 1.0, 1.0 - device.y / uSize.y * 2.0, 0.0, 1.0);
  vTex = aTex.xy + corner * aTex.zw;
  vAlpha = aMove.z;
}`;

// uFade: the top strip's height, the row where the bottom strip starts, the surface's height (device pixels).
const FRAGMENT = `#version 300 es
precision highp float;
uniform sampler2D uAtlas;
uniform vec3 uFade;
in vec2 vTex;
in float vAlpha;
out vec4 outColor;
void main() {
  float y = uFade.z - gl_FragCoord.y;
  float keep = 1.0;
  if (uFade.x > 0.0) keep *= clamp(y / uFade.x, 0.0, 1.0);
  if (uFade.z > uFade.y) keep *= clamp((uFade.z - y) / (uFade.z - uFade.y), 0.0, 1.0);
  outColor = texture(uAtlas, vTex) * (vAlpha * keep);
}`;

/** The fade strips, in device pixels, as the 2D path erases them. */
export interface FadeRows {
  topHeight: number;
  bottomFrom: number;
}

export interface GlSurface {
  readonly gl: WebGL2RenderingContext;
  /** Puts a sprite in the texture ahead of its first frame; false when the texture could not take it. */
  hold(sprite: Sprite): boolean;
  /** Starts a frame: the surface cleared, no instance yet. */
  begin(): void;
  /** Adds one particle's instance: its transform, its alpha (already clamped) and its sprite. */
  add(m: readonly number[], alpha: number, sprite: Sprite): void;
  /** Draws the frame's instances in the order they were added, faded at the edges. */
  finish(fade: FadeRows | null): void;
  /** Clears the surface. */
  clear(): void;
}

function shader(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const s = gl.createShader(type);
  if (!s) throw new Error('no shader');
  gl.shaderSource(s, source);
  gl.compileShader(s);
  if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) {
    const log = gl.getShaderInfoLog(s) ?? '';
    gl.deleteShader(s);
    throw new Error(`shader did not compile: ${log}`);
  }
  return s;
}

function program(gl: WebGL2RenderingContext): WebGLProgram {
  const p = gl.createProgram();
  if (!p) throw new Error('no program');
  gl.attachShader(p, shader(gl, gl.VERTEX_SHADER, VERTEX));
  gl.attachShader(p, shader(gl, gl.FRAGMENT_SHADER, FRAGMENT));
  gl.linkProgram(p);
  if (!gl.getProgramParameter(p, gl.LINK_STATUS)) throw new Error(`program did not link: ${gl.getProgramInfoLog(p) ?? ''}`);
  return p;
}

/**
 * Opens the WebGL2 drawing on a canvas, with its program compiled, its texture made and one
 * blank draw done (drivers finish a program on its first draw). Null where the platform gives no
 * WebGL2 context; throws when the context is there but the drawing cannot be set up (a shader
 * that does not compile): the canvas then holds a context of its own and cannot draw in 2D.
 */
export function openGl(canvas: HTMLCanvasElement): GlSurface | null {
  if (typeof WebGL2RenderingContext !== 'function') return null;
  const got = canvas.getContext('webgl2', {
    alpha: true,
    premultipliedAlpha: true,
    antialias: false,
    depth: false,
    stencil: false,
    preserveDrawingBuffer: false,
    powerPreference: 'low-power',
  }) as unknown;
  if (!(got instanceof WebGL2RenderingContext)) return null;
  const gl = got;
  const prog = program(gl);
  gl.useProgram(prog);
  const uSize = gl.getUniformLocation(prog, 'uSize');
  const uFade = gl.getUniformLocation(prog, 'uFade');
  gl.uniform1i(gl.getUniformLocation(prog, 'uAtlas'), 0);

  const texture = gl.createTexture();
  gl.activeTexture(gl.TEXTURE0);
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  // Sprites are drawn premultiplied, as the 2D path copies them.
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
  /** A fresh texture, all clear: also how the atlas starts over. */
  const blankTexture = (): void => {
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, ATLAS_SIDE, ATLAS_SIDE, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
  };
  blankTexture();

  let data = new Float32Array(64 * STRIDE);
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ARRAY_BUFFER, data.byteLength, gl.DYNAMIC_DRAW);
  const vao = gl.createVertexArray();
  gl.bindVertexArray(vao);
  const attribute = (name: string, size: number, offset: number): void => {
    const at = gl.getAttribLocation(prog, name);
    if (at < 0) throw new Error(`no attribute ${name}`);
    gl.enableVertexAttribArray(at);
    gl.vertexAttribPointer(at, size, gl.FLOAT, false, STRIDE * 4, offset * 4);
    gl.vertexAttribDivisor(at, 1);
  };
  attribute('aLinear', 4, 0);
  attribute('aMove', 3, 4);
  attribute('aAt', 4, 7);
  attribute('aTex', 4, 11);
  gl.enable(gl.BLEND);
  gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  gl.clearColor(0, 0, 0, 0);

  const packer = shelfPacker(ATLAS_SIDE, ATLAS_SIDE);
  /** Each held sprite's texels, as fractions of the texture: x, y, width, height. */
  let placed = new Map<Sprite, [number, number, number, number]>();
  let count = 0;
  /** The sprite of each instance of the frame being built, in case the atlas must start over within it. */
  const frameSprites: Sprite[] = [];

  const put = (sprite: Sprite): boolean => {
    const { w, h } = sprite.box;
    const at = packer.place(w, h);
    if (!at) return false;
    gl.texSubImage2D(gl.TEXTURE_2D, 0, at.x, at.y, gl.RGBA, gl.UNSIGNED_BYTE, sprite.image);
    placed.set(sprite, [at.x / ATLAS_SIDE, at.y / ATLAS_SIDE, w / ATLAS_SIDE, h / ATLAS_SIDE]);
    return true;
  };

  /** Writes an instance's texels: where its sprite lies in the texture. */
  const writeTex = (i: number, sprite: Sprite): boolean => {
    const tex = placed.get(sprite);
    if (!tex) return false;
    const o = i * STRIDE;
    data[o + 11] = tex[0];
    data[o + 12] = tex[1];
    data[o + 13] = tex[2];
    data[o + 14] = tex[3];
    return true;
  };

  const hold = (sprite: Sprite): boolean => {
    if (placed.has(sprite)) return true;
    if (put(sprite)) return true;
    // Full: start over with this frame's sprites, then this one. The frame's instances so far
    // are told their sprites' new places.
    placed = new Map();
    packer.reset();
    blankTexture();
    for (let i = 0; i < count; i++) {
      const s = frameSprites[i];
      if (s && (placed.has(s) || put(s))) writeTex(i, s);
    }
    return put(sprite);
  };

  const clear = (): void => {
    gl.clear(gl.COLOR_BUFFER_BIT);
  };

  const surface: GlSurface = {
    gl,
    hold,
    begin() {
      count = 0;
      gl.viewport(0, 0, canvas.width, canvas.height);
      clear();
    },
    add(m, alpha, sprite) {
      if (!hold(sprite)) return;
      if ((count + 1) * STRIDE > data.length) {
        const grown = new Float32Array(data.length * 2);
        grown.set(data);
        data = grown;
        gl.bufferData(gl.ARRAY_BUFFER, data.byteLength, gl.DYNAMIC_DRAW);
      }
      if (!writeTex(count, sprite)) return;
      const o = count * STRIDE;
      data[o] = m[0] ?? 0;
      data[o + 1] = m[1] ?? 0;
      data[o + 2] = m[2] ?? 0;
      data[o + 3] = m[3] ?? 0;
      data[o + 4] = m[4] ?? 0;
      data[o + 5] = m[5] ?? 0;
      data[o + 6] = alpha;
      const at = sprite.at;
      data[o + 7] = at[0];
      data[o + 8] = at[1];
      data[o + 9] = at[2];
      data[o + 10] = at[3];
      frameSprites[count] = sprite;
      count++;
    },
    finish(fade) {
      if (count === 0) return;
      const h = canvas.height;
      gl.uniform2f(uSize, canvas.width, h);
      gl.uniform3f(uFade, fade ? fade.topHeight : 0, fade ? fade.bottomFrom : h, h);
      gl.bufferSubData(gl.ARRAY_BUFFER, 0, data, 0, count * STRIDE);
      gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, count);
    },
    clear,
  };
  // One blank instance drawn, then cleared: the program is ready before the first frame.
  count = 1;
  surface.finish(null);
  clear();
  count = 0;
  return surface;
}
