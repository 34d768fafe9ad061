import { customerOperations } from './customerOperations';
import { loadSequences } from './loadSequences';
import { sessionCache } from './sessionCache';
import { tradingOperations } from './tradingOperations';

/**
 * The client's one backend facade: an operation per endpoint of the customer
 * and trading APIs, the session cache and its load sequences.
 */
export const Api = {
  ...customerOperations,
  ...tradingOperations,
  ...sessionCache,
  ...loadSequences,
};

export default Api;
