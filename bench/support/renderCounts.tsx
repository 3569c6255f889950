// Counts redraws of chosen components without touching their files: a bench
// mocks a module with `countedModule(actual, ...)`, which wraps the named
// exports. A redraw is one run of the component's own function; screens and
// chrome also sit in a React Profiler, which reports every commit inside them.
import {
  createElement,
  memo,
  Profiler,
  useRef,
  type ComponentType,
  type ProfilerOnRenderCallback,
  type ReactNode,
} from 'react';

type Props = Record<string, unknown>;

export interface Redraw {
  component: string;
  /** Tells instances apart (a card's title); empty when there is one. */
  key: string;
  /** The props were shallowly the same as at the instance's previous redraw. */
  sameProps: boolean;
}

export interface Commit {
  component: string;
  phase: string;
}

const redraws: Redraw[] = [];
const commits: Commit[] = [];

/** Forgets what was counted so far; a scenario starts counting from here. */
export function resetCounts() {
  redraws.length = 0;
  commits.length = 0;
}

export function redrawsSoFar(): readonly Redraw[] {
  return [...redraws];
}

export function commitsSoFar(): readonly Commit[] {
  return [...commits];
}

const onRender: ProfilerOnRenderCallback = (id, phase) => {
  commits.push({ component: id, phase });
};

function shallowEqual(a: Props, b: Props): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

export interface CountAs {
  /** The name figures use. */
  as: string;
  keyOf?: (props: Props) => string;
  /** Also put it in a Profiler (screens and chrome; not each card). */
  profile?: boolean;
}

type FunctionComponent = (props: Props) => ReactNode;

const MEMO = Symbol.for('react.memo');

function counter(how: CountAs, body: (props: Props) => ReactNode): FunctionComponent {
  function Counted(props: Props) {
    const previous = useRef<Props | null>(null);
    const sameProps = previous.current !== null && shallowEqual(previous.current, props);
    previous.current = props;
    redraws.push({ component: how.as, key: how.keyOf?.(props) ?? '', sameProps });
    return body(props);
  }
  Counted.displayName = how.as;
  return Counted;
}

function profiled(how: CountAs, Inner: ComponentType<Props>): FunctionComponent {
  function Profiled(props: Props) {
    return (
      <Profiler id={how.as} onRender={onRender}>
        {createElement(Inner, props)}
      </Profiler>
    );
  }
  return Profiled;
}

/** A counted stand-in for one component: a function, a memo of a function, or a class. */
function counted(component: unknown, how: CountAs): unknown {
  if (typeof component === 'function') {
    const isClass = Boolean(
      (component as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent,
    );
    const body: (props: Props) => ReactNode = isClass
      ? (props) => createElement(component as ComponentType<Props>, props)
      : (component as FunctionComponent);
    const Counted = counter(how, body);
    const result = how.profile ? profiled(how, Counted) : Counted;
    // Statics (an icon family's `font`, its glyph map) stay reachable.
    for (const name of Object.getOwnPropertyNames(component)) {
      if (['length', 'name', 'prototype', 'caller', 'arguments'].includes(name)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(component, name);
      if (descriptor) Object.defineProperty(result, name, descriptor);
    }
    return result;
  }
  const memoized = component as { $$typeof?: symbol; type?: unknown; compare?: unknown };
  if (memoized?.$$typeof === MEMO && typeof memoized.type === 'function') {
    const Counted = counter(how, memoized.type as FunctionComponent);
    const inner = how.profile ? profiled(how, Counted) : Counted;
    return memo(inner, (memoized.compare as Parameters<typeof memo>[1]) ?? undefined);
  }
  throw new Error(`${how.as}: cannot count redraws of this kind of component`);
}

/** The module with the named exports counted; `default` names a default export. */
export function countedModule<M extends object>(actual: M, exports: Record<string, CountAs>): M {
  const replaced: Record<string, unknown> = { ...(actual as Record<string, unknown>) };
  for (const [name, how] of Object.entries(exports)) {
    if (!(name in replaced)) throw new Error(`the module has no export ${name}`);
    replaced[name] = counted(replaced[name], how);
  }
  return { __esModule: true, ...replaced } as M;
}
