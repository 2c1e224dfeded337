/** A 32-bit ARGB colour, as the palette and the remote documents write it. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // Keep the low 32 bits, unsigned.
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with its alpha replaced (0 to 1). */
  withOpacity(opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** The ARGB digits, as in "FFDC4BAA". */
  toHex(): string {
    return this.value.toString(16).toUpperCase().padStart(8, "0");
  }

  /** A CSS colour value. */
  toCss(): string {
    const a = this.alpha;
    if (a === 0xff) return `rgb(${this.red}, ${this.green}, ${this.blue})`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number((a / 255).toFixed(3))})`;
  }

  toString(): string {
    return this.toCss();
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
}

/** A left-to-right linear gradient; stops default to an even spread. */
export class LinearGradient {
  constructor(
    readonly colors: readonly Color[],
    readonly stops?: readonly number[],
  ) {}

  toCss(direction = "to right"): string {
    const parts = this.colors.map((c, i) => {
      const stop = this.stops?.[i];
      return stop === undefined ? c.toCss() : `${c.toCss()} ${stop * 100}%`;
    });
    return `linear-gradient(${direction}, ${parts.join(", ")})`;
  }
}

/** A gradient laid between two x positions of the painted box, constant beyond them. */
export class LinearShader {
  constructor(
    readonly from: Color,
    readonly to: Color,
    readonly startX: number,
    readonly endX: number,
  ) {}

  toCss(): string {
    return `linear-gradient(to right, ${this.from.toCss()} ${this.startX}px, ${this.to.toCss()} ${this.endX}px)`;
  }
}
