import { View } from 'react-native';

// The Tools tab's "Video Tips" page. (Filled in with the video tips.)
export function VideoTips() {
  return <View testID="video-tips-page" style={{ flex: 1 }} />;
}
