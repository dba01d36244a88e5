import {
  type CommonActions,
  type EventArg,
  type LinkingOptions,
  type NavigationAction,
  StackActions,
} from '@react-navigation/native';

import {
  addressOfPlace,
  HOME,
  homeChoiceFor,
  type Place,
  placeOfAddress,
} from './models/appAddress';
import { isWebAddress, opensInApp } from './models/webAddress';
import { config } from './config';
import { navigationRef, type RootStackParamList } from './navigation';
import { appLinks } from './platform/appLinks';
import { parseUrl } from './platform/standardUrl';
import { systemBack } from './platform/systemBack';

type Route = { name: string; params?: object };
type LinkState = ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>;

/**
 * Whether a page address that came from outside the app (a link, the address bar) may open in
 * the app's own page screen: only under the rule for the addresses a feed names.
 */
function opensFromOutside(url: string): boolean {
  return isWebAddress(url, parseUrl) && opensInApp(url, config.pageTrust, parseUrl);
}

/** The place a link leads to: home for one that is no address of the app or a page not trusted. */
function placeOfLink(path: string): Place {
  const place = placeOfAddress(path);
  if (place?.name === 'WebPage' && !opensFromOutside(place.params.url)) {
    console.log(`Refused to open ${place.params.url} inside the app`);
    return HOME;
  }
  return place ?? HOME;
}

/** The place a route shows: the splash stands for the place it leads to. */
function placeOfRoute({ name, params }: Route): Place {
  switch (name) {
    case 'Splash':
      return (params as RootStackParamList['Splash'])?.then ?? HOME;
    case 'Lesson': {
      const { standard, subject, id } = params as RootStackParamList['Lesson'];
      return { name, params: { standard, subject, id } };
    }
    default:
      // Every other route's parameters are the ones its address carries.
      return { name, params } as Place;
  }
}

function focusedRoute(state: { index?: number; routes: readonly Route[] }): Route | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * React Navigation's linking, on our own address rules (models/appAddress): each place's address
 * in the browser's address bar and history, and every link, page load and history step back to its
 * place. The app's start goes through the splash, which then shows the place over home; a link
 * while the app runs opens the place over home at once. Whatever is no address of the app, or a
 * page address that may not open inside it, leads to home.
 */
export const linking = {
  prefixes: [...appLinks.prefixes],
  getStateFromPath(path) {
    const place = placeOfLink(path);
    if (!navigationRef.isReady()) {
      // Home is prepared unseen from the navigator's first drawing on, while the splash is up.
      return {
        routes: [{ name: 'Splash', params: { then: place } }],
        preloadedRoutes: [{ name: 'Home', params: homeChoiceFor(place) }],
      } as LinkState;
    }
    if (place.name === 'Home') return { routes: [{ name: 'Home', params: place.params }] };
    return {
      index: 1,
      routes: [
        { name: 'Home', params: homeChoiceFor(place) },
        { name: place.name, params: 'params' in place ? place.params : undefined },
      ],
    };
  },
  getPathFromState(state) {
    const route = focusedRoute(state);
    return route ? addressOfPlace(placeOfRoute(route)) : '/';
  },
  getActionFromState(state) {
    const route = focusedRoute(state);
    if (!route) return undefined;
    // Every screen opens with a push, a link's too; the root stack takes the push, which the
    // option's type leaves out of the actions it lists.
    return StackActions.push(route.name, route.params) as unknown as CommonActions.Action;
  },
} satisfies LinkingOptions<RootStackParamList>;

/**
 * The root stack's listeners for every screen: a step back (the browser's back between two
 * screens, or the screen's own back arrow) is offered to the system back's listeners first, so
 * that it closes an open dialog or home's drawer, or asks before leaving a home screen, and the
 * screen stays; linking then puts the browser's history back where it was.
 */
export const stepBackListeners = {
  beforeRemove(event: EventArg<'beforeRemove', true, { action: NavigationAction }>) {
    if (event.data.action.type === 'GO_BACK' && systemBack.takesStepBack()) event.preventDefault();
  },
};
