/*
 * Runs the whole app with one made-up feature added to its list, to show that a feature's manifest
 * alone is enough to give it a route, a drawer entry and its registrations. The notes feature
 * counts how often its module registers. The first test follows it from the drawer to the open
 * page, and the later cases open addresses directly to see which of them reach that page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { sl } from '../core/di/service_locator';
import { featureRoute, type FeatureManifest } from '../core/features/feature_manifest';
import { Features } from '../core/features/feature_registry';
import { tap } from '../test/render';
import { renderPage, until } from '../test/render_page';
import { appFeatures } from './features';

/**
 * Merges the test's route into the app's route table for the type checker only; void means that
 * the route takes no arguments. Nothing of this exists at run time.
 */
declare module '../core/routes/route_names' {
  interface RouteArguments {
    '/notes': void;
  }
}

/** The one thing the notes feature registers: what its page shows. */
class NotesGreeting {
  readonly text = 'Notes of the shop';
}

/**
 * The page asks the registry while it renders, so the feature's registrations must be done before
 * the first render.
 */
function NotesPage() {
  return (
    <IonPage>
      <IonContent>
        <h1>{sl.get(NotesGreeting).text}</h1>
      </IonContent>
    </IonPage>
  );
}

/**
 * Lives outside the tests and is not set back, so the check for exactly 1 belongs in the first
 * test that opens the page.
 */
let registrations = 0;
const notesFeature: FeatureManifest = {
  id: 'notes',
  routes: [featureRoute({ name: '/notes', page: async () => ({ default: NotesPage }) })],
  drawer: [{ title: 'Notes', route: '/notes', permissions: [], icon: 'list', order: 15 }],
  // Loading the module gives a function, and only calling that function with the registry
  // registers anything and raises the count.
  module: async () => (registry) => {
    registrations++;
    registry.registerLazySingleton(NotesGreeting, () => new NotesGreeting());
  },
};

// The app's features with their drawer entries taken out, and one feature more.
const features = [...appFeatures.map((feature) => ({ ...feature, drawer: undefined })), notesFeature];

const drawerTitles = () => [...document.querySelectorAll('.dashboard-menu-item')].map((item) => item.getAttribute('data-title'));

describe('the app built from its list of features', () => {
  it("a feature's drawer entry opens its route, and the feature registers only then, once", async () => {
    const app = await renderPage('/dashboard', { signedIn: true, features });
    // Logout remains although the features' own entries were taken out: it does not come from the
    // drawer lists replaced above.
    await until(() => expect(drawerTitles()).toEqual(['Notes', 'Logout']));
    expect([Features.isRegistered('notes'), sl.isRegistered(NotesGreeting)]).toEqual([false, false]);

    tap(document.querySelector('.dashboard-menu-item[data-title="Notes"] [role="button"]'));
    await until(() => expect(app.page().querySelector('h1')?.textContent).toBe('Notes of the shop'));
    expect(window.location.pathname).toBe('/notes');
    // Rendered under StrictMode: the replayed mount did not register it again.
    expect(registrations).toBe(1);
  });
});

describe('an address', () => {
  // One route serves every name: the name comes from the address, matched as the router matches.
  it.each([
    ['/notes', 'Notes of the shop'],
    ['/Notes', 'Notes of the shop'],
    ['/notesx', 'the login form'],
    ['/notes/1/2', 'the login form'],
  ])('%s shows %s', async (address, shown) => {
    const app = await renderPage(address, { signedIn: true, features });
    // Anything but the login page is told by its heading. Case is ignored in the address, but
    // "/notesx" and the longer "/notes/1/2" do not match and end at the login form, even for a
    // signed-in user.
    const what = () => (app.page().classList.contains('login-page') ? 'the login form' : app.page().querySelector('h1')?.textContent);
    await until(() => expect(what()).toBe(shown));
  });
});
