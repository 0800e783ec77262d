/** What the perks pages' tests add to the shared bed: the member's settings and a detail page's props. */
import type { ComponentProps } from 'react';

import type { VoucherDescription } from '../view/perks_pages/voucherDescription';
import { setUpMember, type Bed } from './kit';
import type { VoucherDescriptionArgs } from '../view/routeParams';

export { endpoints, renderPage } from './kit';

export type Kit = Bed;

/** Starts a sandbox for the file and a fresh member before each test. */
export function setUpSandboxMember(): Kit {
  return setUpMember({
    settings: (sandbox) => ({
      _storeApiUrl: sandbox.estoreBase,
      _imagePath: `${sandbox.crmBase}/images/`,
      _estoreVersion: '1',
    }),
  });
}

/** The route props of the detail page opened with `params`. */
export function pageProps(params: VoucherDescriptionArgs): ComponentProps<typeof VoucherDescription> {
  return { route: { params } } as unknown as ComponentProps<typeof VoucherDescription>;
}
