/**
 * Reads a QR code from a picture. `recognise` answers the code's text, or
 * null when the picture holds no code; it rejects when the picture cannot be
 * read (not fetched, not decoded, or its pixels withheld from the page by
 * another origin). The browser fetches the picture, draws it on a canvas and
 * hands the pixels to jsQR, whose code is loaded on the first recognition.
 */
export interface QrRecognizer {
  recognise(imageUrl: string): Promise<string | null>;
}

export class BrowserQrRecognizer implements QrRecognizer {
  async recognise(imageUrl: string): Promise<string | null> {
    const reply = await fetch(imageUrl, { credentials: 'omit' });
    if (!reply.ok) throw new Error(`picture answered ${reply.status}`);
    const bitmap = await createImageBitmap(await reply.blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const { default: jsQR } = await import('jsqr');
    return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
  }
}

/** Answers what `codes` holds for an address: a text, null (no code) or an error to reject with. */
export class FakeQrRecognizer implements QrRecognizer {
  asked: string[] = [];
  constructor(public codes = new Map<string, string | null | Error>()) {}

  recognise(imageUrl: string): Promise<string | null> {
    this.asked.push(imageUrl);
    const code = this.codes.get(imageUrl) ?? null;
    return code instanceof Error ? Promise.reject(code) : Promise.resolve(code);
  }
}
