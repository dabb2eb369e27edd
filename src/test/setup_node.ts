import { afterEach } from 'vitest';
import { resetAppState } from './reset_app_state';

afterEach(() => resetAppState());
