/**
 * Types for emulatorconfig.mjs: the ports one function reads, the other writes out.
 */
export interface EmulatorPorts {
  auth: number;
  hub: number;
  logging: number;
}
export function emulatorPorts(env?: NodeJS.ProcessEnv, prefix?: string): EmulatorPorts;
export function writeEmulatorConfig(ports: EmulatorPorts): string;
