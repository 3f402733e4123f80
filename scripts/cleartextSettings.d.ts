// Types of the build's cleartext check, for the app's tests that hold it to the app's own rule.
export declare const BASE_URL_SETTINGS: Readonly<Record<string, string>>;
export declare const EMULATOR_HOST: string;
export declare function refusedBaseUrls(
  env: Readonly<Record<string, string | undefined>>,
  development: boolean,
  loopbackAllowed?: boolean,
): string[];
export declare function assertSecureBaseUrls(
  env: Readonly<Record<string, string | undefined>>,
  development: boolean,
  loopbackAllowed?: boolean,
): void;
export declare function bundlesAndroidRelease(argv: readonly string[]): boolean;
