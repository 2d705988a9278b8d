import React from 'react';

import { VirtualCardHomeView } from './VirtualCardHomeView';
import { useVirtualCardHome } from './useVirtualCardHome';

/** The card home: carousel, actions on the selected card and the feature's notice. */
export function VirtualCardHome() {
  const home = useVirtualCardHome();
  return <VirtualCardHomeView {...home} />;
}

export default VirtualCardHome;
