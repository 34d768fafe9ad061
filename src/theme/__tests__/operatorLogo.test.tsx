/*
 * Renders two real views, a minimal screen inside the app's frame and the sign-in screen, and
 * compares each logo's image source with the operator's file, encoded here independently as a data
 * address.
 */
import { screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { Text } from 'react-native';
import { renderOverlays } from '../../../test/renderOverlays';
import { sandboxForFile } from '../../../test/sandbox';
import Components from '../../components/Components';
import { loadSignInApp } from '../../screens/signin/__tests__/LoginHarness';

// The logo of the build made with nothing configured reaches the sign-in
// screen and the app bar.

const ZEL_LOGO = `data:image/png;base64,${readFileSync(join(__dirname, '../../../operators/zel/assets/images/logo.png')).toString('base64')}`;

sandboxForFile();

/**
 * Supplies only a body, so the header found in the test comes from the base class or what
 * surrounds it.
 */
class PlainScreen extends Components {
  override _render() {
    return <Text>body</Text>;
  }
}

it('shows the operator’s logo in the app bar', async () => {
  await renderOverlays({ screen: PlainScreen });
  expect(screen.getByTestId('header_logo').props.source).toEqual({ uri: ZEL_LOGO });
});

it('shows the operator’s logo on the sign-in screen', async () => {
  const app = await loadSignInApp();
  await app.render();
  // Queries go through `app.screen`, the one belonging to the app that the harness loaded, not the
  // imported `screen`.
  expect(app.screen.getByTestId('login_logo').props.source).toEqual({ uri: ZEL_LOGO });
  await app.cleanup();
});
