import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitAvatar, type AvatarSource } from './avatarSize';

const NO_CAMERA = '没有使用相机的权限';
const NO_LIBRARY = '没有访问相册的权限';

/**
 * Takes a photo or picks one from the library and gives it back as JPEG in
 * Base64, scaled to at most 480 × 640. Backing out gives null; a refused
 * permission or a broken picture rejects with an Error whose message says why.
 */
export async function pickAvatar(source: AvatarSource): Promise<string | null> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error(source === 'camera' ? NO_CAMERA : NO_LIBRARY);
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 0.5,
  };
  const picked =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync({ ...options, selectionLimit: 1 });
  if (picked.canceled || picked.assets.length === 0) return null;
  const asset = picked.assets[0];
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize(fitAvatar(asset.width, asset.height));
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ base64: true, compress: 0.5, format: SaveFormat.JPEG });
  if (!saved.base64) throw new Error('图片读取失败');
  return saved.base64;
}
