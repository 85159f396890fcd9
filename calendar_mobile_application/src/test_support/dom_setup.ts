// Set-up of every jsdom test file: the platform's element animations, which jsdom lacks (they run
// until a test finishes them), and, before the file's environment goes, the page loads it started
// (some ahead of need, as the login check does) have arrived, so none lands after the end.
// A wait for the page (findBy…, waitFor) gives up after 5 s instead of 1: a page whose code is
// loaded on demand has its modules compiled by the test runner at first use, which takes more
// than a second on a busy machine. A wait still ends as soon as what it waits for is there.
import { configure } from '@testing-library/react';
import { afterAll } from 'vitest';
import { pageLoadsSettled } from '../toolkit/widgets/lazy_page';
import { installManualAnimations } from './manual_animations';

configure({ asyncUtilTimeout: 5000 });
installManualAnimations();

afterAll(() => pageLoadsSettled());
