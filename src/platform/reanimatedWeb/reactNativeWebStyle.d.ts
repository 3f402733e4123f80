// The two steps by which react-native-web turns a style object into the page's inline style.
declare module 'react-native-web/dist/exports/StyleSheet/preprocess' {
  export function preprocess(style: object): Record<string, unknown>;
}

declare module 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle' {
  export default function createReactDOMStyle(
    style: Record<string, unknown>,
    isInline?: boolean,
  ): Record<string, string | number>;
}
