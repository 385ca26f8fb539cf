// Types of scripts/contract.js for the TypeScript side (the fake server's answer check).
export declare const CONTRACT_DIR: string;
export declare class ContractError extends Error {}
/** The merged OpenAPI document, as plain JSON values. */
export declare function mergeContract(dir?: string): Record<string, unknown>;
