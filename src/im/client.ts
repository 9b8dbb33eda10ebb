// The surface of the IM client that the chat store drives.
export interface ImClientOptions {
  appKey: string
  account: string
  token: string
  debug?: boolean
}

export interface ImClient {
  connect(): Promise<void>
  disconnect(): void
}

export type ImClientClass = new (opts: ImClientOptions) => ImClient

/** Connects to nothing: stands in until the IM service is wired up. */
export class IdleImClient implements ImClient {
  constructor(readonly options: ImClientOptions) {}
  connect(): Promise<void> {
    return Promise.resolve()
  }
  disconnect(): void {}
}

export const IMSDK: ImClientClass = IdleImClient
