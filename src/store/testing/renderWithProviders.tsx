import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type RootState } from '@/store/store';
import { NoticeHost } from '@/ui/notices';
import { AlertHost } from '@/platform/alerts';
import { Context } from '@/store/Context';

/** Renders a screen inside a fresh store, the user context and the notice and alert hosts. */
export async function renderWithProviders(
  ui: ReactElement,
  { preloadedState }: { preloadedState?: Partial<RootState> } = {},
) {
  const made = makeStore(preloadedState);
  const view = await render(
    <Provider store={made.store}>
      <Context>{ui}</Context>
      <NoticeHost />
      <AlertHost />
    </Provider>,
  );
  return { ...view, ...made };
}
