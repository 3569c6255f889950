/** Work put off until the page or the phone has nothing better to do. */
export interface Idle {
  /**
   * Whether the screens loaded on first use come as files of their own to fetch
   * (the web build); on phones their code is in the one bundle already.
   */
  readonly separateChunks: boolean;
  /** Runs `task` in an idle period of the main thread; the returned function calls it off. */
  whenIdle(task: () => void): () => void;
}
