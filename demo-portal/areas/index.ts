import { area as account } from './account';
import { area as messages } from './messages';
import { area as records } from './records';
import { area as school } from './school';
import { area as schoolwork } from './schoolwork';
import type { Area } from './types';

export const AREAS: Readonly<Record<string, Area>> = { account, messages, records, school, schoolwork };
