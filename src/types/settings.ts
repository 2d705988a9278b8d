import type { BILL_CATEGORIES } from '../../contract/bills';
import type {
  bankOption,
  billKindSettings,
  carouselAsset,
  cardFxRates,
  featureSwitch,
  levelTarget,
  serverSettings,
  settings,
  transactionType,
  virtualCardSettings,
} from '../../contract/settings';
import type { AnswerOf, Read } from './contract';

/** One bill kind of `billsMeta`: its switch and its discount or fee. */
export type BillKindSettings = Read<typeof billKindSettings>;

export type BillOperatorCategory = (typeof BILL_CATEGORIES)[number];

/** The server's settings record: every key may be absent, and each reader applies the behaviour for an absent key itself. */
export type ServerSettings = Read<typeof serverSettings>;

export type AppVersionDetails = NonNullable<ServerSettings['appVersionDetails']>;

export type FeatureSwitch = Read<typeof featureSwitch>;

export type LevelTarget = Read<typeof levelTarget> & Required<Pick<Read<typeof levelTarget>, 'level' | 'amount'>>;

/** Per wallet currency, as a record or as a list of one-currency records. */
export type LevelsTarget = NonNullable<ServerSettings['levelsTarget']>;

export type VirtualCardSettings = Read<typeof virtualCardSettings>;

export type CardProviderFees = NonNullable<NonNullable<VirtualCardSettings['commons']>['providerFees']>;

/** A picture of the home carousel. */
export type CarouselAsset = Read<typeof carouselAsset> & { avatar: string };

/** An entry of the bank catalogue; the select field shows a picture when one is given. */
export type BankOption = Read<typeof bankOption> & { name: string; code: string; avatar?: string };

/** A transaction filter type: `label` shown, `name` sent as `service`, `model` matched. */
export type TransactionTypeOption = Required<Read<typeof transactionType>>;

/** The card exchange rates: the commission percentages and the smallest funding and withdrawal in dollars. */
export type CardFxRates = Read<typeof cardFxRates>;

/** The body of GET "/settings". */
export type SettingsResponse = Omit<AnswerOf<typeof settings>, 'settings' | 'assets'> & { settings: ServerSettings; assets: CarouselAsset[] };
