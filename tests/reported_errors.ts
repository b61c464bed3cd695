import { setErrorReporter } from '@/shell/framework/errors';

/**
 * For a test that expects failures to reach the app's error reporter: they are collected in the
 * list this returns for the rest of the test, instead of failing it (see tests/setup.ts).
 */
export function collectReportedErrors(): unknown[] {
  const errors: unknown[] = [];
  setErrorReporter((error) => errors.push(error));
  return errors;
}
