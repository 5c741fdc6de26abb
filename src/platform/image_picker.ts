import * as ImagePicker from 'expo-image-picker';

export type PickedImage = { uri: string; name: string; type: string };

function toPicked(asset: ImagePicker.ImagePickerAsset, i: number): PickedImage {
  const fromName = /\.([A-Za-z0-9]+)$/.exec(asset.fileName ?? '')?.[1]?.toLowerCase();
  const type = asset.mimeType ?? (fromName ? `image/${fromName}` : 'image/jpeg');
  const ext = type.split('/')[1] ?? 'jpg';
  return { uri: asset.uri, name: asset.fileName ?? `image_${i}.${ext}`, type };
}

/**
 * One picture from the camera (the rear one) or the gallery; null when the user cancels or
 * access is refused. `quality` 1 keeps the picture as taken.
 */
export async function pickImage(
  source: 'camera' | 'gallery',
  { quality = 0.8 }: { quality?: number } = {},
): Promise<PickedImage | null> {
  try {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality,
      cameraType: ImagePicker.CameraType.back,
    };
    if (source === 'camera') {
      const perm = await ImagePicker.requestCameraPermissionsAsync();
      if (!perm.granted) return null;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (!result || result.canceled || !result.assets?.length) return null;
    return toPicked(result.assets[0], 0);
  } catch {
    return null;
  }
}

/**
 * Several pictures from the gallery; an empty list when the user cancels. `asStored` asks for
 * them as kept on the phone, neither scaled nor compressed.
 */
export async function pickImages(limit = 0, asStored = false): Promise<PickedImage[]> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      quality: asStored ? 1 : 0.8,
    });
    if (!result || result.canceled || !result.assets) return [];
    return result.assets.map(toPicked);
  } catch {
    return [];
  }
}
