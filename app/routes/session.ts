import { ROOT_SCENE_KEYS, SCENES, type RootSceneKey, type SceneKey } from './scenes';

/** What the app knows of the session at this moment: whether a token is stored. */
export type SessionKnowledge = 'unknown' | 'present' | 'absent';

/**
 * Set where the stored token is read, written or removed (the splash screen and an
 * address's token check, sign-in, sign-out), never from what the router shows: the
 * browser's back button can bring back a scene of a session that has ended.
 */
export interface Session {
  get(): SessionKnowledge;
  set(next: SessionKnowledge): void;
  /** A sign-out: no session now, and whatever belonged to the one before is over. */
  end(): void;
  /** Keeps the scene a link past sign-in named, to be opened once the user has signed in. */
  keepDestination(scene: SceneKey): void;
  /** The scene kept for after sign-in, once: it is forgotten as it is taken. */
  takeDestination(): SceneKey | undefined;
  /** How many sessions have ended for this store; a request compares it before and after. */
  endings(): number;
}

/** The session knowledge of one store, made with it; it starts not knowing. */
export function createSession(): Session {
  let knowledge: SessionKnowledge = 'unknown';
  let endings = 0;
  // The scene a link past sign-in named while there was no session (in memory only).
  let destination: SceneKey | undefined;
  return {
    get: () => knowledge,
    set(next) {
      knowledge = next;
    },
    end() {
      knowledge = 'absent';
      endings += 1;
      destination = undefined;
    },
    keepDestination(scene) {
      destination = scene;
    },
    takeDestination() {
      const scene = destination;
      destination = undefined;
      return scene;
    },
    endings: () => endings,
  };
}

/** Scenes shown without a session. */
export const SIGNED_OUT_SCENES: ReadonlySet<RootSceneKey> = new Set(
  ROOT_SCENE_KEYS.filter((key) => 'signedOut' in SCENES[key]),
);

/** Whether a scene may not be shown now: one past sign-in, after the session has ended. */
export function sceneNeedsSignIn(session: Pick<Session, 'get'>, scene: string): boolean {
  return session.get() === 'absent' && !SIGNED_OUT_SCENES.has(scene as RootSceneKey);
}
