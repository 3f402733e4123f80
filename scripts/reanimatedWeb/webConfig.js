// The web build's keyframes for the entering and exiting presets: the fades' only (see
// defaultAnimations.js); the rest as the library's own web settings.
import {
  FadeIn,
  FadeInData,
  FadeOut,
  FadeOutData,
} from '../../node_modules/react-native-reanimated/lib/module/layoutReanimation/web/animation/Fade.web';

export const TransitionType = {
  LINEAR: 0,
  SEQUENCED: 1,
  FADING: 2,
  JUMPING: 3,
  CURVED: 4,
  ENTRY_EXIT: 5,
};

export const AnimationsData = { ...FadeInData, ...FadeOutData };

export const Animations = { ...FadeIn, ...FadeOut };
