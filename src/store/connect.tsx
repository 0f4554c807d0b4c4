import { useMemo, type ComponentType } from 'react';
import { shallowEqual } from 'react-redux';

import { useAppDispatch, useAppSelector } from './hooks';
import type { RequestDescriptor } from '@/api/pipeline';
import type { AppDispatch, RootState } from './store';

type Creator = (...args: never[]) => unknown;

/** What a bound creator returns: a request's result, or whatever dispatch gives back. */
type Dispatched<R> = R extends RequestDescriptor<infer T> ? Promise<T> : R;

/** One function per function member of a creators record, dispatching what the creator returns. */
export type Actions<C> = {
  [K in keyof C as C[K] extends Creator ? K : never]: C[K] extends (...args: infer A) => infer R
    ? (...args: A) => Dispatched<R>
    : never;
};

type MapState<S> = (state: RootState) => S;
type Extra = Record<string, unknown> | ((dispatch: AppDispatch) => Record<string, unknown>);

const NO_MEMBERS = {};

/**
 * Binds a screen to the store: the parent's inputs, then the members `mapState` returns (which
 * replace inputs of the same name, even when undefined), then `actions` built from `creators`
 * and the members `extra` gives. Without creators, `extra` is bound as it is, and without either
 * the screen gets `dispatch`. React 19 passes `ref` as an ordinary prop, so it reaches the screen.
 */
export function connect<P extends object, S extends object = object>(
  Screen: ComponentType<P> | null | undefined,
  mapState?: MapState<S> | null,
  creators?: Record<string, unknown> | null,
  extra?: Extra | null,
): ComponentType<Omit<P, keyof S | 'actions' | 'dispatch'> & Partial<P>> {
  if (!Screen) throw new Error('Component can not be null');
  const Inner = Screen;

  function Bound(props: Partial<P>) {
    const mapped = useAppSelector(
      (state) => (mapState ? mapState(state) : NO_MEMBERS),
      shallowEqual,
    );
    const dispatch = useAppDispatch();
    const bound = useMemo(() => bind(dispatch, creators, extra), [dispatch]);
    return <Inner {...(props as P)} {...mapped} {...bound} />;
  }
  Bound.displayName = `Connected(${Inner.displayName ?? Inner.name ?? 'Screen'})`;
  return Bound as ComponentType<Omit<P, keyof S | 'actions' | 'dispatch'> & Partial<P>>;
}

function bind(
  dispatch: AppDispatch,
  creators: Record<string, unknown> | null | undefined,
  extra: Extra | null | undefined,
): Record<string, unknown> {
  if (creators) {
    const actions: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(creators)) {
      if (typeof member === 'function') {
        actions[name] = (...args: unknown[]) => dispatch(member(...args));
      }
    }
    return { actions, ...(typeof extra === 'function' ? extra(dispatch) : {}) };
  }
  if (typeof extra === 'function') return extra(dispatch);
  if (extra) {
    const bound: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(extra)) {
      if (typeof member === 'function')
        bound[name] = (...args: unknown[]) => dispatch(member(...args));
    }
    return bound;
  }
  return { dispatch };
}
