// The full screens of the root stack and their (serialisable) parameters.
export type RootStackParamList = {
  Swap: undefined;
};
