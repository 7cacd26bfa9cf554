/**
 * Gives TypeScript callers the types of the emulator helpers: ports read from settings feed the
 * configuration and the command.
 */
export interface EmulatorPorts {
  auth: number;
  hub: number;
  logging: number;
}
export function emulatorPorts(env?: NodeJS.ProcessEnv, prefix?: string): EmulatorPorts;
export function writeEmulatorConfig(ports: EmulatorPorts): string;
export function authEmulatorCommand(ports: EmulatorPorts): {
  command: string;
  args: string[];
  env: Record<string, string>;
};
