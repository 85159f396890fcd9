// Set-up of every jsdom test file: the platform's element animations, which jsdom lacks (they run
// until a test finishes them), and, before the file's environment goes, the page loads it started
// (some ahead of need, as the login check does) have arrived, so none lands after the end.
import { afterAll } from 'vitest';
import { pageLoadsSettled } from '../toolkit/widgets/lazy_page';
import { installManualAnimations } from './manual_animations';

installManualAnimations();

afterAll(() => pageLoadsSettled());
