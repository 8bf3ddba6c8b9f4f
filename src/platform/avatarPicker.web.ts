import { fitAvatar, type AvatarSource } from './avatarSize';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
const BROKEN = '无法读取这张图片';

function chooseFile(source: AvatarSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // on a phone's browser this asks for the camera first
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadPicture(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const picture = new Image();
    picture.onload = () => {
      URL.revokeObjectURL(url);
      resolve(picture);
    };
    picture.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(BROKEN));
    };
    picture.src = url;
  });
}

/**
 * The browser's file chooser in place of the camera and the library: the
 * chosen picture is drawn on a canvas at most 480 × 640 and given back as JPEG
 * in Base64. Backing out gives null; a file that is no picture rejects.
 */
export async function pickAvatar(source: AvatarSource): Promise<string | null> {
  const file = await chooseFile(source);
  if (!file) return null;
  const picture = await loadPicture(file);
  const size = fitAvatar(picture.naturalWidth, picture.naturalHeight);
  if (size.width === 0) throw new Error(BROKEN);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const paint = canvas.getContext('2d');
  if (!paint) throw new Error(BROKEN);
  // a white ground under pictures with transparent parts, as JPEG has none
  paint.fillStyle = '#fff';
  paint.fillRect(0, 0, size.width, size.height);
  paint.drawImage(picture, 0, 0, size.width, size.height);
  const url = canvas.toDataURL('image/jpeg', 0.8);
  if (!url.startsWith(JPEG_PREFIX)) throw new Error(BROKEN);
  return url.slice(JPEG_PREFIX.length);
}
