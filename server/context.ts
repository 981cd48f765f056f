import type { IncomingHttpHeaders } from 'node:http';
import type { FaultQueue } from './faults.ts';
import type { ReceivedLog } from './received-log.ts';
import type { DataStore } from './store/data-store.ts';
import type { Row } from './store/rows.ts';
import type { UrlSigner } from './http/signed-urls.ts';

export interface ServerConfig {
  testMode: boolean;
  /** Rows per fetch chunk on the channel. */
  chunkSize: number;
  maxUploadBytes: number;
  appOrigin: string;
  minimumVersion: string;
  latestVersion: string;
  /** Days after planting from which a tree may be protected. */
  protectAfterDays: number;
}

/** What a connected user's channels offer to the rest of the server. */
export interface ChannelHub {
  /** Sends a server event to every channel of the user; gives the number of channels reached. */
  emit(userId: number, event: string, payload: Row): number;
  connectionCount(): number;
  closeAll(): void;
  /** Sends one raw frame, as given, to every connection (tests of a client's frame handling). */
  sendRaw(frame: string | Buffer): void;
}

export interface ServerContext {
  config: ServerConfig;
  store: DataStore;
  signer: UrlSigner;
  faults: FaultQueue;
  received: ReceivedLog;
  hub: ChannelHub;
  log: (line: string) => void;
  /** The address of this server as the caller reached it. */
  baseUrl(headers: IncomingHttpHeaders): string;
  /** Port-bound address, e.g. http://127.0.0.1:4000. */
  url: string;
  /** Saves the store to the data file, if one is configured (debounced). */
  persist(): void;
}
