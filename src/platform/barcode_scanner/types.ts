export interface Barcode {
  /** The decoded text; absent when the code carries none. */
  readonly rawValue: string | undefined;
}

/**
 * A picture to scan. A browser's frame carries pixels, copied out only when it is scanned (so
 * dropped pictures cost nothing); a native scanner's frame arrives with its codes already found.
 */
export type ScannerImage =
  | {
      readonly kind: 'pixels';
      readonly width: number;
      readonly height: number;
      /** The picture's RGBA pixels, upright. */
      readPixels(): ImageData;
    }
  | {
      readonly kind: 'decoded';
      /** The codes the native scanner found, in its order. */
      readonly barcodes: readonly Barcode[];
    };

export interface BarcodeScanner {
  /** The codes found in `image`, in the scanner's order; empty when there are none. */
  processImage(image: ScannerImage): Promise<Barcode[]>;
  /** Releases the scanner; later scans find nothing. */
  close(): void;
}
