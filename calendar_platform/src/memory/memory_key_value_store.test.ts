/*
 * Runs the shared key-value store contract against a factory of empty stores.
 */
import { describeKeyValueStoreContract } from '../test_support/key_value_store_contract';
import { MemoryKeyValueStore } from './memory_key_value_store';

describeKeyValueStoreContract('MemoryKeyValueStore', () => new MemoryKeyValueStore());
