// Picture compression.

export interface CompressOptions {
  /** local path of the picture */
  img: string;
  /** the box the picture is shrunk into, in pixels */
  size: { w: number; h: number };
  /** 0 to 1; the module's default when left out */
  quality?: number;
  /** written to imgPath + "/" + imgName */
  save: { imgPath: string; imgName: string };
}

export interface ImageFilter {
  compress(options: CompressOptions, callback: (ret: { status: boolean }) => void): void;
}
