import { MemoryTextStore } from '../memory_text_store';
import type { CredentialStore } from './types';

/** An in-memory credential store for tests. */
export class MemoryCredentialStore extends MemoryTextStore implements CredentialStore {}
