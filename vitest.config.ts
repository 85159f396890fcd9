import { defineConfig } from 'vitest/config';

// Tests run in China's zone unless the runner asks for another; workers are forked processes, so
// they start with this zone already set.
process.env.TZ ??= 'Asia/Shanghai';

// Suites whose results depend on the local time zone. The test runner runs them once more under
// every zone of `ZONED_TIME_ZONES` (scripts/run_tests.mjs), each in a process of its own.
const zonedSuites = [
  'calendar_common/src/common/**/*.test.ts',
  'calendar_common/src/model/**/*.test.ts',
  'calendar_mobile_application/src/utils/**/*.test.ts',
  'calendar_mobile_application/src/pages/editevent/entry_time_rules.test.ts',
  'calendar_mobile_application/src/pages/calendar/statistics/**/*.test.ts',
];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'calendar_platform/src/**/*.test.ts',
            'calendar_common/src/**/*.test.ts',
            'calendar_local_server/src/**/*.test.ts',
            'calendar_mobile_application/src/**/*.test.ts',
            'calendar_mobile_application/web/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/node_modules/**', 'calendar_platform/src/web/**'],
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['calendar_mobile_application/src/test_support/dom_setup.ts'],
          include: [
            'calendar_mobile_application/src/**/*.test.tsx',
            'calendar_platform/src/web/**/*.test.ts',
          ],
        },
      },
      {
        test: { name: 'zoned', environment: 'node', include: zonedSuites },
      },
    ],
  },
});
