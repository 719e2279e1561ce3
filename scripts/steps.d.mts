/** Runs a command as one step of `npm start`: true when it succeeded; its whole output shown when it failed. */
export function runStep(
  title: string,
  command: string,
  args?: string[],
  options?: { out?: { write(text: string): unknown }; env?: NodeJS.ProcessEnv },
): Promise<boolean>
