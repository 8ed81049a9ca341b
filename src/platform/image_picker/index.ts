// Picking pictures. This is the web/test stand-in: tests script what the album and the
// camera hand back and read which pickers were opened.
export type ImagePicker = {
  /** Images only, at most `maxCount`; null or [] when the user chose nothing. */
  pickFromAlbum(maxCount: number): Promise<string[] | null>;
  /** One photo; null when the user left without one. Rejects on camera or permission errors. */
  takePhoto(): Promise<string | null>;
  /**
   * What a picker handed back after the system had ended the app while it was open (Android
   * keeps it for the next start), once; null when there is none.
   */
  pendingPictures(): Promise<string[] | null>;
};

export type ImagePickerCall = { method: 'album'; maxCount: number } | { method: 'camera' };

export const imagePickerStandIn = {
  calls: [] as ImagePickerCall[],
  /** What the album answers: local paths, or null for a closed picker. */
  album: null as string[] | null,
  /** What the camera answers: a local path, null for no photo, an Error to fail. */
  camera: null as string | null | Error,
  /** What the last start finds left by a picker the app was ended behind. */
  pending: null as string[] | null,
  reset(): void {
    this.calls = [];
    this.album = null;
    this.camera = null;
    this.pending = null;
  },
};

export const imagePicker: ImagePicker = {
  async pickFromAlbum(maxCount) {
    imagePickerStandIn.calls.push({ method: 'album', maxCount });
    const chosen = imagePickerStandIn.album;
    return chosen === null ? null : chosen.slice(0, maxCount);
  },
  async takePhoto() {
    imagePickerStandIn.calls.push({ method: 'camera' });
    const shot = imagePickerStandIn.camera;
    if (shot instanceof Error) throw shot;
    return shot;
  },
  async pendingPictures() {
    const left = imagePickerStandIn.pending;
    imagePickerStandIn.pending = null;
    return left;
  },
};
