import Profile from '../session/Profile';
import { customerOperations } from './customerOperations';
import { makeLoadSequences } from './loadSequences';
import { initialSessionCache, sessionAccessors } from './sessionCache';
import { tradingOperations } from './tradingOperations';

// The client's one backend facade: an operation per endpoint of the customer
// and trading APIs, the session cache and its load sequences. The cache
// fields live on this record itself (`Api.data`, `Api.dataHome`, ...), and
// the accessors and sequences read and write them here.

const record = Object.assign(initialSessionCache(), customerOperations, tradingOperations);
const cached = Object.assign(record, sessionAccessors(record, [() => Profile.reset()], [() => Profile.reset()]));

export const Api = Object.assign(cached, makeLoadSequences(cached));

export type ApiRecord = typeof Api;

export default Api;
