/** This phone cannot read codes from pictures at all (not: this picture holds none). */
export class PicturesUnreadable extends Error {
  constructor() {
    super('this phone cannot read codes from pictures');
    this.name = 'PicturesUnreadable';
  }
}
