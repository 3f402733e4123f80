// The least an Expo web app can be: one text, which a tap counts on, so that one press makes one
// React commit. What the app costs beyond this is the app's own.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text, View } from 'react-native';

function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="floor-key" onPress={() => setTaps((n) => n + 1)}>
        {`You send ${taps}`}
      </Text>
    </View>
  );
}

registerRootComponent(Floor);
