// The compiled catalogue, written by `lingui compile` before every bundle and test run.
import type { Messages } from '@lingui/core';

export const messages: Messages;
