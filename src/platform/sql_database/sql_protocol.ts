// The messages between a connection and the worker that owns its file.
import type { SqlRowMode, SqlStatement, SqlStorage, SqlValue } from './sql_database_port';

export type SqlRequest =
  | { readonly id: number; readonly kind: 'open'; readonly fileName: string }
  | {
      readonly id: number;
      readonly kind: 'exec' | 'query';
      readonly sql: string;
      readonly params: readonly SqlValue[];
      readonly rowMode: SqlRowMode;
    }
  | { readonly id: number; readonly kind: 'tx'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly kind: 'procedure'; readonly name: string; readonly input: unknown }
  | { readonly id: number; readonly kind: 'reset'; readonly keepCopyAs?: string }
  | { readonly id: number; readonly kind: 'close' };

export type SqlReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly storage?: SqlStorage;
      readonly memoryReason?: string;
      readonly shortOfSpace?: boolean;
      readonly rows?: unknown[];
      readonly changes?: number[];
    }
  | { readonly id: number; readonly ok: false; readonly code: string; readonly message: string };
