// The picture and video picker.

export interface PickedItem {
  /** local path of the chosen file; some pickers hand a list whose first entry counts */
  path: string | string[];
  /** for a video: local path of a still picture the picker made of it */
  thumbPath?: string;
}

export interface PhotoPickerOptions {
  /** the most files the user may choose */
  max: number;
  /** "image" offers pictures only; left out, pictures and videos */
  type?: 'image';
  texts?: { cancelText: string; sendText: string };
}

export interface WXPhotoPicker {
  /** answers only when the user sent a choice; a cancelled picker never answers */
  open(options: PhotoPickerOptions, callback: (ret: { list: PickedItem[] }) => void): void;
}
