// Self-update outside an app store: finds a newer release on the code host, downloads its package
// with progress, checks it and hands it to the platform installer. Also keeps the two update
// preferences. One check and one download run at a time; a second call shares the running one.
import { Settings } from '../config/settings';
import { createHttpClient, type FetchFunction, type HttpClient } from '../http/httpClient';
import { isHttpFailure } from '../http/httpFailure';
import { DateTime } from '../json/dateTime';
import { log } from '../log';
import {
  deleteFile,
  downloadToCache,
  fileDownloadAvailable,
  sha256OfFile,
} from '../../platform/fileDownload';
import { installApk, installerAvailable } from '../../platform/installer';
import { getBool, getText, setBool, setText } from '../../platform/keyValueStore';
import { getVersionName } from '../../platform/packageInfo';
import {
  RELEASE_FILE_NAME,
  UpdateInfo,
  checkDownloadLink,
  downloadFraction,
  latestReleasePath,
  redirectTarget,
  updateInfoFromRelease,
} from './updateRules';

export { UpdateInfo, _isNewer, _parseVersion } from './updateRules';

export const UPDATE_LAST_CHECKED_KEY = 'update_last_checked';
export const UPDATE_AUTO_UPDATE_KEY = 'update_auto_update';

const CODE_HOST_ACCEPT = 'application/vnd.github.v3+json';
const CHECK_TIMEOUT_MS = 10_000;
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export interface UpdateServiceOptions {
  codeHostApiBaseUrl: string;
  releaseRepository: string;
  releaseFileHosts: readonly string[];
  /** The transport of the release request and of the download link's redirect hops. */
  fetch?: FetchFunction;
}

export type ProgressAction = (fraction: number) => void;

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

export class UpdateService {
  private static _instance: UpdateService | null = null;

  /** The one shared service, made on first use. */
  static get instance(): UpdateService {
    UpdateService._instance ??= new UpdateService({
      codeHostApiBaseUrl: Settings.codeHostApiBaseUrl,
      releaseRepository: Settings.releaseRepository,
      releaseFileHosts: Settings.releaseFileHosts,
    });
    return UpdateService._instance;
  }

  private readonly _http: HttpClient;
  private readonly _fetch: FetchFunction | undefined;
  private _check: Promise<UpdateInfo> | null = null;
  private _download: Promise<void> | null = null;
  private readonly _progressActions = new Set<ProgressAction>();
  /** Digests of the packages the checks found, by download link. */
  private readonly _digests = new Map<string, string>();

  constructor(private readonly _options: UpdateServiceOptions) {
    this._fetch = _options.fetch;
    // Its own client: none of the back end's headers go to the code host.
    this._http = createHttpClient({
      baseUrl: _options.codeHostApiBaseUrl,
      headers: { Accept: CODE_HOST_ACCEPT },
      connectTimeoutMs: CHECK_TIMEOUT_MS,
      receiveTimeoutMs: CHECK_TIMEOUT_MS,
      fetch: _options.fetch,
    });
  }

  /** The installed app's version name, without its build number. */
  getCurrentVersion(): Promise<string> {
    return getVersionName();
  }

  /** Whether this platform can download and install a package (Android). */
  get canInstall(): boolean {
    return installerAvailable && fileDownloadAvailable;
  }

  /** Asks the code host for its latest release; a call while one runs shares its answer. */
  checkForUpdate(): Promise<UpdateInfo> {
    this._check ??= this._runCheck().finally(() => {
      this._check = null;
    });
    return this._check;
  }

  async getLastChecked(): Promise<string | null> {
    return getText(UPDATE_LAST_CHECKED_KEY);
  }

  async getAutoUpdate(): Promise<boolean> {
    return (await getBool(UPDATE_AUTO_UPDATE_KEY)) ?? false;
  }

  async setAutoUpdate(enabled: boolean): Promise<void> {
    await setBool(UPDATE_AUTO_UPDATE_KEY, enabled);
  }

  /**
   * Downloads the package behind `url`, checks it against its digest (given, or the one the
   * last check found for this link) and hands it to the installer. A call while a download runs
   * gets that download's outcome, and its progress reports too.
   */
  downloadAndInstall(
    url: string,
    onProgress: ProgressAction,
    sha256: string | null = this._digests.get(url) ?? null,
  ): Promise<void> {
    this._progressActions.add(onProgress);
    if (this._download === null) {
      this._download = this._runDownload(url, sha256).finally(() => {
        this._download = null;
        this._progressActions.clear();
      });
    }
    return this._download;
  }

  private async _runCheck(): Promise<UpdateInfo> {
    const currentVersion = await this.getCurrentVersion();
    let data: unknown;
    try {
      data = (await this._http.get(latestReleasePath(this._options.releaseRepository))).data;
    } catch (error) {
      await this._stampLastChecked();
      // No published release yet: nothing newer to offer.
      if (isHttpFailure(error) && error.kind === 'badResponse' && error.status === 404) {
        return new UpdateInfo(currentVersion, currentVersion, false, null);
      }
      throw error;
    }
    await this._stampLastChecked();
    const info = updateInfoFromRelease(data, currentVersion);
    if (info.downloadUrl !== null && info.downloadSha256 !== null) {
      this._digests.set(info.downloadUrl, info.downloadSha256);
    }
    return info;
  }

  private async _stampLastChecked(): Promise<void> {
    try {
      await setText(UPDATE_LAST_CHECKED_KEY, DateTime.now().toIso8601String());
    } catch (error) {
      log(`⚠️ Could not store the update check time: ${String(error)}`);
    }
  }

  private async _runDownload(url: string, sha256: string | null): Promise<void> {
    if (!this.canInstall) throw new Error('Updates install only on Android');
    const hosts = this._options.releaseFileHosts;
    checkDownloadLink(url, hosts);
    const fileUrl = await this._followRedirects(url);
    let file;
    try {
      file = await downloadToCache(fileUrl, RELEASE_FILE_NAME, ({ bytesWritten, totalBytes }) => {
        const fraction = downloadFraction(bytesWritten, totalBytes);
        if (fraction !== null) this._progressActions.forEach((action) => action(fraction));
      });
    } catch (error) {
      throw new Error(`Download failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (sha256 !== null) {
      let actual: string;
      try {
        actual = await sha256OfFile(file.uri);
      } catch (error) {
        deleteFile(file.uri);
        throw new Error(`Download failed: the package could not be read (${String(error)})`);
      }
      if (actual !== sha256) {
        deleteFile(file.uri);
        throw new Error('Download failed: the package does not match its published digest');
      }
    }
    await installApk(file.path);
  }

  /**
   * Follows the link's redirects one hop at a time, checking every hop against the release
   * hosts, and gives the link that answers with the file. The downloader itself would follow
   * redirects unchecked, so it is handed that final link.
   */
  private async _followRedirects(url: string): Promise<string> {
    const fetchFn = this._fetch ?? globalThis.fetch;
    let current = url;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
      let response: Response;
      try {
        response = await fetchFn(current, { redirect: 'manual', signal: controller.signal });
      } catch (error) {
        throw new Error(
          `Download failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      } finally {
        clearTimeout(timer);
      }
      // Only the status and headers matter here; the body is left to the downloader.
      response.body?.cancel().catch(() => undefined);
      controller.abort();
      // A transport that followed a redirect on its own has skipped the check of that hop. A 3xx
      // reply is the hop itself, though some transports (Android's) mark it `redirected` too.
      const isRedirectReply = response.status >= 300 && response.status <= 399;
      if (
        (response.redirected && !isRedirectReply) ||
        (response.url !== '' && !sameUrl(response.url, current))
      ) {
        throw new Error(`Refused download link (redirected without a check): ${current}`);
      }
      if (REDIRECT_STATUSES.has(response.status)) {
        const location = response.headers.get('location');
        if (location === null) throw new Error('Download failed: a redirect without a target');
        current = redirectTarget(current, location);
        checkDownloadLink(current, this._options.releaseFileHosts);
        continue;
      }
      if (response.status >= 200 && response.status <= 299) return current;
      // A browser hides where a redirect leads ("opaqueredirect", status 0), so it cannot be checked.
      throw new Error(`Download failed: status ${response.status}`);
    }
    throw new Error('Download failed: too many redirects');
  }
}
