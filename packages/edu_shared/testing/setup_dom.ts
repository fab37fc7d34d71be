/*
 * Turns on MobX action enforcement and unmounts rendered trees between tests.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { configureStateLayer } from '../state/observable';

configureStateLayer();
afterEach(() => cleanup());
