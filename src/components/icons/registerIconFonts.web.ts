import { inlineFonts } from './inlineFonts.web';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

let registered = false;

/** Adds the inlined icon fonts to the page: no request, so no font can come late. */
export function registerIconFonts(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  for (const { family, base64 } of inlineFonts) {
    const face = new FontFace(family, bytesOf(base64));
    document.fonts.add(face);
    face
      .load()
      .catch((error: unknown) => console.error(`Icon font ${family} is unreadable`, error));
  }
}
