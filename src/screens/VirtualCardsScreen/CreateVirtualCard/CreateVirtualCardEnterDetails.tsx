import React from 'react';

import { CreateVirtualCardEnterDetailsView } from './CreateVirtualCardEnterDetailsView';
import { useCreateVirtualCardEnterDetails } from './useCreateVirtualCardEnterDetails';

/** The card brand and the address the card is issued with. */
export function CreateVirtualCardEnterDetails() {
  const form = useCreateVirtualCardEnterDetails();
  return <CreateVirtualCardEnterDetailsView {...form} />;
}

export default CreateVirtualCardEnterDetails;
