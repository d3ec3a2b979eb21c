/** Photos on the phone: the picker, the shrink before a photo leaves, thumbnails and the photo cache. */
export { compressFile, decode, encodeAt, scaled, firstFit, PHOTO_CAP, RUNGS, type Compressed, type CompressFailure, type Rung } from './shrink.ts';
export { pickImages, type Picked } from './picker.ts';
export { thumbOf, jpegBlob, THUMB_SIDE } from './thumb.ts';
export { photoCache, type CachedPhoto } from './photoCache.ts';
