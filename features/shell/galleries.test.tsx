/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the routes under another build */
import { GroupedGallery } from '@/ui/grouped/GroupedGallery';
import { KitGallery } from '@/ui/KitGallery';

import { NotFound } from './NotFound';

/**
 * Loads the three route files as a build with the given flags would. The choice between gallery
 * and NotFound is made while a module loads, so the flags must be set before the requires run.
 */
function routesOf(build: { dev: boolean; kitGalleries?: boolean }) {
  const wasDev = (globalThis as { __DEV__?: boolean }).__DEV__;
  const wasFlag = process.env.KELVO_GALLERIES;
  (globalThis as { __DEV__?: boolean }).__DEV__ = build.dev;
  // A built bundle has the switch's value written in; under jest it is read as the test sets it.
  if (build.kitGalleries) process.env.KELVO_GALLERIES = '1';
  else delete process.env.KELVO_GALLERIES;
  try {
    let routes: { kit: unknown; grouped: unknown; assistant: unknown } | undefined;
    // A separate module registry makes each case evaluate the routes again. The mocks hand back
    // the components imported above, so the toBe checks compare the same objects.
    jest.isolateModules(() => {
      jest.doMock('@/ui/KitGallery', () => ({ KitGallery }));
      jest.doMock('@/ui/grouped/GroupedGallery', () => ({ GroupedGallery }));
      jest.doMock('./NotFound', () => ({ NotFound }));
      routes = {
        kit: require('../../app/kit').default,
        grouped: require('../../app/grouped').default,
        assistant: require('../../app/assistant-gallery').default,
      };
    });
    // The isolateModules callback runs synchronously, so routes is filled by now.
    return routes!;
  } finally {
    (globalThis as { __DEV__?: boolean }).__DEV__ = wasDev;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // flag is deleted instead.
    if (wasFlag === undefined) delete process.env.KELVO_GALLERIES;
    else process.env.KELVO_GALLERIES = wasFlag;
  }
}

describe('the kit galleries', () => {
  it.each([
    ['a development build', { dev: true }, true],
    ['a test build', { dev: false, kitGalleries: true }, true],
    ['a release build', { dev: false }, false],
  ])('in %s: shown %s', (_label, build, shown) => {
    const routes = routesOf(build);
    expect(routes.kit).toBe(shown ? KitGallery : NotFound);
    expect(routes.grouped).toBe(shown ? GroupedGallery : NotFound);
    // The assistant gallery is not mocked, so it is only told apart from NotFound.
    expect(routes.assistant === NotFound).toBe(!shown);
  });
});
