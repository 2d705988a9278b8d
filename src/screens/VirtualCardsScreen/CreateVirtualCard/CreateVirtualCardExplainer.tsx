import React from 'react';

import { VirtualCardExplainer } from '../components/VirtualCardsExplainerPanel';

/** First screen of card creation for a user who already holds cards. */
export function CreateVirtualCardExplainer() {
  return <VirtualCardExplainer variant="route" testID="createCard.explainer" />;
}

export default CreateVirtualCardExplainer;
