// Screenshots of the screen on view, saved as a picture.

export interface ScreenShotOptions {
  /** also into the photo album */
  album: boolean;
  imgPath: string;
  imgName: string;
}

export interface ScreenClip {
  screenShot(options: ScreenShotOptions, callback: (ret: { status: boolean }) => void): void;
}
