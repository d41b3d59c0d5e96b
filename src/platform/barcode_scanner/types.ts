/** A picture to scan. Its pixels are copied out only when it is scanned, so dropped pictures cost nothing. */
export interface ScannerImage {
  readonly width: number;
  readonly height: number;
  /** The picture's RGBA pixels, upright. */
  readPixels(): ImageData;
}

export interface Barcode {
  /** The decoded text; absent when the code carries none. */
  readonly rawValue: string | undefined;
}

export interface BarcodeScanner {
  /** The codes found in `image`, in the scanner's order; empty when there are none. */
  processImage(image: ScannerImage): Promise<Barcode[]>;
  /** Releases the scanner; later scans find nothing. */
  close(): void;
}
