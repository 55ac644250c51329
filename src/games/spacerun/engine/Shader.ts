/** Where the engine writes what went wrong with the GPU program. */
export type DiagnosticLog = (line: string) => void;

const consoleLog: DiagnosticLog = (line) => console.error(line);

/** One linked program; attribute and uniform locations are looked up once per name, and again once it is built anew. */
export class Shader {
  /** Nothing when linking failed, or while the surface is lost: the game then goes on without pictures. */
  private program: WebGLProgram | null = null;
  readonly location = new Map<string, number | WebGLUniformLocation | null>();
  // uploads go through these so that lists of any number type cost no allocation
  private readonly floats = [new Float32Array(0), new Float32Array(1), new Float32Array(2), new Float32Array(3), new Float32Array(4)];
  private readonly mat3 = new Float32Array(9);
  private readonly mat4 = new Float32Array(16);

  constructor(
    private readonly surface: WebGLRenderingContext,
    private readonly vertexText: string,
    private readonly fragmentText: string,
    private readonly log: DiagnosticLog = consoleLog,
  ) {
    this.build();
  }

  /**
   * Compiles and links the program on the surface: at the start, and again once a lost
   * surface is back, whose old program went with it. On a lost surface it makes nothing.
   */
  build(): void {
    const gl = this.surface;
    this.program = null;
    this.location.clear();
    if (gl.isContextLost()) return;
    // a surface lost on the way fails every step: that is no fault of the program's
    const report = (line: string): void => {
      if (!gl.isContextLost()) this.log(line);
    };
    const program = gl.createProgram();
    const stages: WebGLShader[] = [];
    for (const [type, text, name] of [
      [gl.VERTEX_SHADER, this.vertexText, 'vertex'],
      [gl.FRAGMENT_SHADER, this.fragmentText, 'fragment'],
    ] as const) {
      const stage = gl.createShader(type);
      if (!stage) continue;
      gl.shaderSource(stage, text);
      gl.compileShader(stage);
      if (!gl.getShaderParameter(stage, gl.COMPILE_STATUS)) report(`T3D: the ${name} stage did not compile: ${gl.getShaderInfoLog(stage) ?? ''}`);
      gl.attachShader(program, stage);
      stages.push(stage);
    }
    gl.linkProgram(program);
    // the program keeps its linked stages; deleted now, they go with it
    for (const stage of stages) gl.deleteShader(stage);
    if (gl.getProgramParameter(program, gl.LINK_STATUS)) {
      this.program = program;
    } else {
      report(`T3D: the program did not link: ${gl.getProgramInfoLog(program) ?? ''}`);
      gl.deleteProgram(program);
    }
  }

  /** Deletes the program; nothing draws with it afterwards. */
  release(): void {
    if (this.program) this.surface.deleteProgram(this.program);
    this.program = null;
  }

  /** Makes this the current program; false when there is none. */
  use(): boolean {
    if (!this.program) return false;
    this.surface.useProgram(this.program);
    return true;
  }

  /** Feeds the buffer to the attribute, `size` floats per vertex, tightly packed. */
  attrib(name: string, buffer: WebGLBuffer | null, size: number): this {
    const gl = this.surface;
    const location = this.attribLocation(name);
    if (location < 0) return this;
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.vertexAttribPointer(location, size, gl.FLOAT, false, 0, 0);
    gl.enableVertexAttribArray(location);
    return this;
  }

  /** A number as a float; 2, 3 or 4 numbers as a vector; 9 or 16 as a matrix, untransposed. Other lengths are ignored. */
  uniform(name: string, value: number | ArrayLike<number>): this {
    const gl = this.surface;
    const location = this.uniformLocation(name);
    if (!location) return this;
    if (typeof value === 'number') {
      gl.uniform1f(location, value);
      return this;
    }
    switch (value.length) {
      case 2:
        gl.uniform2fv(location, this.staged(value, 2));
        break;
      case 3:
        gl.uniform3fv(location, this.staged(value, 3));
        break;
      case 4:
        gl.uniform4fv(location, this.staged(value, 4));
        break;
      case 9:
        gl.uniformMatrix3fv(location, false, copyInto(this.mat3, value));
        break;
      case 16:
        gl.uniformMatrix4fv(location, false, copyInto(this.mat4, value));
        break;
    }
    return this;
  }

  private staged(value: ArrayLike<number>, size: number): Float32Array {
    const target = this.floats[size];
    if (!target) throw new RangeError(`no vector of ${size}`);
    return copyInto(target, value);
  }

  private attribLocation(name: string): number {
    let location = this.location.get(name);
    if (location === undefined) {
      location = this.program ? this.surface.getAttribLocation(this.program, name) : -1;
      this.location.set(name, location);
    }
    return typeof location === 'number' ? location : -1;
  }

  private uniformLocation(name: string): WebGLUniformLocation | null {
    let location = this.location.get(name);
    if (location === undefined) {
      location = this.program ? this.surface.getUniformLocation(this.program, name) : null;
      this.location.set(name, location);
    }
    return typeof location === 'number' ? null : location;
  }
}

function copyInto(target: Float32Array, value: ArrayLike<number>): Float32Array {
  if (value instanceof Float32Array) return value;
  for (let i = 0; i < target.length; i++) target[i] = value[i] ?? 0;
  return target;
}
