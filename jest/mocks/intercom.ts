// @intercom/intercom-react-native. Every call is recorded and answers true.
const answer = () => jest.fn(async (..._args: unknown[]) => true);

/**
 * These builders are plain functions, so their own calls are not recorded; a test checks the
 * object they return, such as { type: 'ARTICLE', id: '7' } for articleWithArticleId('7').
 */
export const IntercomContent = {
  articleWithArticleId: (id: string) => ({ type: 'ARTICLE', id }),
  helpCenterCollectionsWithIds: (ids: string[]) => ({ type: 'HELP_CENTER_COLLECTIONS', ids }),
};

const Intercom = {
  initialize: answer(),
  loginUnidentifiedUser: answer(),
  loginUserWithUserAttributes: answer(),
  updateUser: answer(),
  setUserHash: answer(),
  logout: answer(),
  present: answer(),
  presentMessageComposer: answer(),
  presentContent: answer(),
};

export default Intercom;
