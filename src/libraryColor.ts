// The colour helper that react-native-paper and React Navigation call (`color(x).alpha(0.12).rgb()
// .string()` and a few more), in place of the `color` package with its converters between a dozen
// colour models and its table of every CSS colour name, which would otherwise load with the start
// (metro.config.js hands this module to them under the package's name, and so does jest.config.js).
// It reads what those libraries pass: #hex, rgb(a), hsl(a) and the names below, and answers with
// the package's own arithmetic and rounding, so every shade they compute is the same; a unit test
// compares the two.

type Model = 'rgb' | 'hsl';

// The colour names the libraries and the app pass; any other name is refused, as the package
// refuses one it does not know.
const NAMED = new Map<string, readonly number[]>([
  ['black', [0, 0, 0, 1]],
  ['white', [255, 255, 255, 1]],
  ['transparent', [0, 0, 0, 0]],
]);

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const hue = (value: number) => ((value % 360) + 360) % 360;

function alphaOf(match: RegExpMatchArray): number {
  if (!match[4]) return 1;
  return match[5] ? parseFloat(match[4]) * 0.01 : parseFloat(match[4]);
}

/** The model and channels (alpha last) a colour string names, or null if it names none. */
function parse(text: string): { model: Model; value: number[] } | null {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const match = HSL.exec(text);
    if (!match) return null;
    const alpha = parseFloat(match[4]!);
    return {
      model: 'hsl',
      value: [
        hue(parseFloat(match[1]!)),
        clamp(parseFloat(match[2]!), 0, 100),
        clamp(parseFloat(match[3]!), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  let rgb: number[];
  let match: RegExpMatchArray | null;
  if ((match = HEX.exec(text))) {
    const digits = match[1]!;
    rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1]!;
    rgb = [0, 1, 2].map((at) => parseInt(digits[at]! + digits[at]!, 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = RGB.exec(text))) {
    rgb = [1, 2, 3].map((at) => parseInt(match![at]!, 10));
    rgb.push(alphaOf(match));
  } else if ((match = RGB_PERCENT.exec(text))) {
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]!) * 2.55));
    rgb.push(alphaOf(match));
  } else {
    const named = NAMED.get(text);
    return named ? { model: 'rgb', value: [...named] } : null;
  }
  return {
    model: 'rgb',
    value: [...rgb.slice(0, 3).map((channel) => clamp(channel, 0, 255)), clamp(rgb[3]!, 0, 1)],
  };
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]: number[]): number[] {
  const h = hueDegrees! / 360;
  const s = saturation! / 100;
  const l = lightness! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

// Each model keeps its channels in range when a colour is made.
const LIMITS: Record<Model, (value: number, channel: number) => number> = {
  rgb: (value) => clamp(value, 0, 255),
  hsl: (value, channel) => (channel === 0 ? hue(value) : clamp(value, 0, 100)),
};

const hexDouble = (value: number) => {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
};

export class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(channels: number[], model: Model, alpha: number) {
    this.model = model;
    this.color = channels.slice(0, 3).map((value, channel) => LIMITS[model](value, channel));
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): Color {
    if (this.model === 'rgb') return new Color(this.color, 'rgb', this.valpha);
    return new Color(hslToRgb(this.color), 'rgb', this.valpha);
  }

  hsl(): Color {
    if (this.model === 'hsl') return new Color(this.color, 'hsl', this.valpha);
    return new Color(rgbToHsl(this.color), 'hsl', this.valpha);
  }

  /** This colour's alpha; given one, this colour with it. */
  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color(this.color, this.model, clamp(value, 0, 1));
  }

  round(places = 0): Color {
    const digits = Math.max(places, 0);
    return new Color(
      this.color.map((value) => Number(value.toFixed(digits))),
      this.model,
      this.valpha,
    );
  }

  /** `rgb(r, g, b)` / `rgba(r, g, b, a)`, or `hsl(…)` / `hsla(…)` for a colour in that model. */
  string(places = 1): string {
    const [a, b, c] = this.round(places).color as [number, number, number];
    const alpha = this.valpha;
    if (this.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
  }

  /** `#RRGGBB`, without the alpha. */
  hex(): string {
    return `#${this.rgb().round().color.map(hexDouble).join('')}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color as [number, number, number];
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): Color {
    const hsl = this.hsl();
    const lightness = hsl.color[2]!;
    hsl.color[2] = lightness + lightness * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    const lightness = hsl.color[2]!;
    hsl.color[2] = lightness - lightness * ratio;
    return hsl;
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** This colour mixed with `other`, `weight` of the way towards it (Sass's mix). */
  mix(other: Color, weight = 0.5): Color {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [0, 1, 2].map((i) => w1 * color1.color[i]! + w2 * color2.color[i]!),
      'rgb',
      color1.valpha * weight + color2.valpha * (1 - weight),
    );
  }

  toString(): string {
    return this.string();
  }
}

/** The colour a CSS colour string names (black for none); throws on a string it cannot read. */
export default function color(value?: string | Color | null): Color {
  if (value == null) return new Color([0, 0, 0], 'rgb', 1);
  if (value instanceof Color) return new Color(value.color, value.model, value.valpha);
  const parsed = typeof value === 'string' ? parse(value) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${String(value)}`);
  return new Color(parsed.value.slice(0, 3), parsed.model, parsed.value[3]!);
}
