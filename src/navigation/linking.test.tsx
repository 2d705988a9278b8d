/*
 * Checks how a deep link becomes navigation state, first by parsing paths directly and then by
 * launching a real navigation container with a link. createLinking takes its settings as
 * arguments, so sign-in, environment switching and prefixes can be varied case by case without
 * touching the store. Paths meant for signed-in screens are expected to give no state here, since
 * the separate link routing handles them.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { createLinking, linkPrefixes, stripAppLinkPart } from './linking';
import { navigationRef } from './navigationRef';

/**
 * The base settings: nobody signed in and environment switching off. Cases that need something
 * else spread this object and override one field.
 */
const signedOut = { enableEnvironmentSwitching: false, isAuthenticated: () => false, prefixes: linkPrefixes('ovanta.app') };

/**
 * Passes the linking object's own config back in, as the navigation container does. The path is
 * given without its prefix.
 */
function parse(path: string, settings = signedOut) {
  const linking = createLinking(settings);
  return linking.getStateFromPath?.(path, linking.config);
}

/** The innermost route a parsed state opens, with the names on the way there. */
function innermost(state: ReturnType<typeof parse>): { names: string[]; params?: object } {
  const names: string[] = [];
  let route = state?.routes[0] as { name: string; params?: object; state?: { routes: unknown[] } } | undefined;
  let params: object | undefined;
  // Follows the first route at each level down to the one without nested state. The params are
  // overwritten on the way, so only those of the last route remain, even when it has none.
  while (route) {
    names.push(route.name);
    params = route.params;
    route = route.state?.routes[0] as typeof route;
  }
  return { names, params };
}

describe('the deep-link table', () => {
  it.each([
    ['signup?referralCode=FRIEND42', ['UnauthenticatedRoutes', 'Signup', 'EnterDetails'], { referralCode: 'FRIEND42' }],
    ['app-link/signup?referralCode=FRIEND42', ['UnauthenticatedRoutes', 'Signup', 'EnterDetails'], { referralCode: 'FRIEND42' }],
    [
      'app-link/signup/verify-email?email=ada%40example.test&code=1234&token=t0k',
      ['UnauthenticatedRoutes', 'Signup', 'VerifyEmail'],
      { email: 'ada@example.test', code: '1234', token: 't0k' },
    ],
  ])('opens %s while signed out', (path, names, params) => {
    expect(innermost(parse(path))).toEqual({ names, params });
  });

  // Removing every occurrence would leave just signup here; one removal keeps the second part as
  // an ordinary path segment.
  it('drops only the first "app-link/"', () => {
    expect(stripAppLinkPart('app-link/app-link/signup')).toBe('app-link/signup');
  });

  // An undefined state is how a path is refused: the container then has nothing to apply and the
  // navigation stays as it is.
  it.each([
    ['a sign-up link while signed in', 'signup?referralCode=X', { ...signedOut, isAuthenticated: () => true }],
    ['the developer screens where switching is off', 'testing-configurations', signedOut],
    ['an in-app path, which the link routing handles', 'sell-gift-card', signedOut],
  ])('does not apply %s', (_case, path, settings) => {
    expect(parse(path, settings)).toBeUndefined();
  });

  it('opens the developer screens where switching is allowed', () => {
    expect(innermost(parse('testing-configurations', { ...signedOut, enableEnvironmentSwitching: true })).names).toEqual([
      'TestingConfigurations',
    ]);
  });

  // A bare host and a full address with a trailing slash must give the same list, with the custom
  // scheme last in each.
  it.each([
    ['ovanta.app', ['https://ovanta.app', 'http://ovanta.app', 'ovanta://']],
    ['https://ovanta.app/', ['https://ovanta.app', 'http://ovanta.app', 'ovanta://']],
    ['', ['ovanta://']],
  ])('prefixes for the web site %j', (site, prefixes) => {
    expect(linkPrefixes(site)).toEqual(prefixes);
  });
});

describe('a launch link in the navigation container', () => {
  const Root = createStackNavigator<ParamListBase>();
  const SignedOut = createStackNavigator<ParamListBase>();
  const SignupStack = createStackNavigator<ParamListBase>();
  const Screen = () => <Text>screen</Text>;
  const Signup = () => (
    <SignupStack.Navigator screenOptions={{ headerShown: false }}>
      <SignupStack.Screen name="EnterDetails" component={Screen} />
      <SignupStack.Screen name="VerifyEmail" component={Screen} />
    </SignupStack.Navigator>
  );
  // Welcome comes first, so it is what would open without a link; ending on EnterDetails therefore
  // shows that the link was applied.
  const UnauthenticatedRoutes = () => (
    <SignedOut.Navigator screenOptions={{ headerShown: false }}>
      <SignedOut.Screen name="Welcome" component={Screen} />
      <SignedOut.Screen name="Signup" component={Signup} />
    </SignedOut.Navigator>
  );

  afterEach(() => jest.restoreAllMocks());

  it('"ovanta://app-link/signup?referralCode=" opens the sign-up form with the code, while signed out', async () => {
    // The container asks Linking for the launch URL when it mounts, so the answer must be in place
    // before render.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('ovanta://app-link/signup?referralCode=FRIEND42');
    render(
      <NavigationContainer ref={navigationRef} linking={createLinking(signedOut)}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="UnauthenticatedRoutes" component={UnauthenticatedRoutes} />
          <Root.Screen name="UpdateAppScreen" component={Screen} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    // The launch URL arrives through a promise, so the route is polled until the container has
    // resolved it and mounted the nested stacks.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('EnterDetails'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ referralCode: 'FRIEND42' });
  });
});
