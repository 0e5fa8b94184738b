/*
 * Renders the two portal screens inside a navigator and inspects the props that reach the
 * underlying web view. Page events are simulated by calling those props directly, and the outcome
 * is read from the shared navigation reference.
 */
import { act, render, screen } from '@testing-library/react-native';

import { renderScreen } from '../test/renderScreen';
import { config } from '../shell/config';
import { navigationRef } from '../shell/routes';
import BannerScreen from './BannerScreen';
import SurveyTIAScreen from './SurveyTIAScreen';

/**
 * Looks the element up on each call, so the props are those of the latest render.
 */
const page = (testID: string) => screen.getByTestId(testID).props;
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('banner page', () => {
  it('loads the detail page of the banner at its position', async () => {
    await renderScreen(BannerScreen, 'Banner', { params: { hid: 0, subco: 2 } });
    expect(page('banner-page').source).toEqual({ uri: config.URLAPIDETAIBANNER + '?hid=0' });
  });
});

describe('risk mapping page', () => {
  // HomeMenu is registered as well, so that following the marker has a route to land on.
  const open = () =>
    renderScreen(SurveyTIAScreen, 'SurveyTIA', { params: { nip: 'KLV 002&x', subco: 1 }, otherRoutes: ['HomeMenu'] });

  it('loads the employee page with page scripts and storage, and no file access or debugging', async () => {
    await open();
    expect(page('surveytia-page')).toMatchObject({
      source: { uri: config.URLAPISURVEYTIA + '?nip=KLV%20002%26x&subco=1' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      webviewDebuggingEnabled: false,
      startInLoadingState: true,
    });
  });

  it('refuses the return marker address and goes to its route', async () => {
    await open();
    // The screen's own callback returns true for every request, so a false answer here comes from
    // the web view component that wraps it.
    const shouldStart = page('surveytia-page').onShouldStartLoadWithRequest;
    expect(shouldStart({ url: config.URLAPISURVEYTIA + '?saved=1' })).toBe(true);
    expect(shouldStart({ url: 'tel:123' })).toBe(false);
    expect(currentRoute()).toBe('SurveyTIA');
    let answer: boolean | undefined;
    // Following the marker navigates, which updates state, so the call runs inside `act`.
    await act(async () => {
      answer = shouldStart({ url: config.RETURN_MARKER + 'HomeMenu' });
    });
    expect(answer).toBe(false);
    expect(currentRoute()).toBe('HomeMenu');
  });

  it('follows the marker inside the query of a page address, which may load', async () => {
    await open();
    // The address starts with the ordinary page and carries the marker in its query, so it both
    // loads and changes the route.
    const url = config.URLAPISURVEYTIA + '?saved=1&next=' + config.RETURN_MARKER + 'HomeMenu';
    let answer: boolean | undefined;
    await act(async () => {
      answer = page('surveytia-page').onShouldStartLoadWithRequest({ url });
    });
    expect(answer).toBe(true);
    expect(currentRoute()).toBe('HomeMenu');
  });

  it('ignores a marker naming a route that needs parameters', async () => {
    await open();
    await act(async () => {
      // This goes through the navigation change report instead of the load request; both lead to
      // the same route check.
      page('surveytia-page').onNavigationStateChange({ url: config.RETURN_MARKER + 'Survey' });
    });
    expect(currentRoute()).toBe('SurveyTIA');
  });

  it('shows "page not found " when the page cannot load', async () => {
    await open();
    // The error view is drawn only on a failed load, so the test calls its function and renders
    // the result itself.
    await render(page('surveytia-page').renderError());
    expect(screen.getByText('page not found ')).toBeTruthy();
  });
});
