import type { FastifySchemaCompiler, FastifyTypeProvider } from 'fastify';
import type { z } from 'zod';
import { parseOrRefuse } from '../schemas';

/**
 * Fastify's validation by the routes' zod schemas: the refusal is the envelope of the first
 * problem, as `parseOrRefuse` words it, and the data the schema's output.
 */
export const zodValidator: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (data) => {
    try {
      return { value: parseOrRefuse(schema, data) };
    } catch (error) {
      return { error: error as Error };
    }
  };

/** A route's request data typed by its zod schemas, as the validator above gives it. */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.ZodType ? z.input<this['schema']> : unknown;
}
