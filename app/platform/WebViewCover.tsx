// What both web views draw over a page that is not shown yet: a white cover, with a spinner
// while the page loads.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export const coverStyles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});

export function LoadingCover() {
  return (
    <View style={coverStyles.cover}>
      <ActivityIndicator accessibilityLabel="Memuat" />
    </View>
  );
}
