/** Where the gadget store delivers: states with their LGAs and cities, and the fee per product. */
interface DeliveryState {
  name: string;
  /** Kobo per product of the order. */
  feePerProduct: number;
  lgas: Record<string, string>;
  cities: Record<string, string>;
}

export const DELIVERY_STATES: Record<string, DeliveryState> = {
  '1': {
    name: 'Lagos',
    feePerProduct: 250000,
    lgas: { '101': 'Ikeja', '102': 'Eti-Osa', '103': 'Surulere', '104': 'Alimosho' },
    cities: { '1001': 'Ikeja', '1002': 'Lekki', '1003': 'Victoria Island', '1004': 'Surulere', '1005': 'Egbeda' },
  },
  '2': {
    name: 'FCT - Abuja',
    feePerProduct: 350000,
    lgas: { '201': 'Abuja Municipal', '202': 'Bwari', '203': 'Gwagwalada' },
    cities: { '2001': 'Garki', '2002': 'Wuse', '2003': 'Maitama', '2004': 'Kubwa' },
  },
  '3': {
    name: 'Oyo',
    feePerProduct: 400000,
    lgas: { '301': 'Ibadan North', '302': 'Ibadan South-West', '303': 'Ogbomosho North' },
    cities: { '3001': 'Ibadan', '3002': 'Ogbomosho', '3003': 'Oyo' },
  },
  '4': {
    name: 'Rivers',
    feePerProduct: 450000,
    lgas: { '401': 'Port Harcourt', '402': 'Obio-Akpor' },
    cities: { '4001': 'Port Harcourt', '4002': 'Rumuokoro' },
  },
};

export const stateNames = (): Record<string, string> => Object.fromEntries(Object.entries(DELIVERY_STATES).map(([id, s]) => [id, s.name]));

export interface ResolvedPlace {
  stateId: string;
  state: string;
  lgaId: string;
  lga: string;
  cityId: string;
  city: string;
  feePerProduct: number;
}

/** The state, LGA and city named by their ids, or null when they do not belong together. */
export function resolvePlace(stateId: string, lgaId: string, cityId: string): ResolvedPlace | null {
  const state = Object.hasOwn(DELIVERY_STATES, stateId) ? DELIVERY_STATES[stateId] : undefined;
  if (!state || !Object.hasOwn(state.lgas, lgaId) || !Object.hasOwn(state.cities, cityId)) return null;
  return { stateId, state: state.name, lgaId, lga: state.lgas[lgaId]!, cityId, city: state.cities[cityId]!, feePerProduct: state.feePerProduct };
}
