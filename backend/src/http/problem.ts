/*
 * Builds the problem bodies of error answers and sends them. Code that refuses a request throws
 * HttpProblem, whose status, detail and errors match the parameters of problem(). sendProblem
 * takes the HTTP status from the finished body, so the two cannot disagree.
 */
import type { FastifyReply } from 'fastify';

const titles: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  500: 'Internal Server Error',
};

const sections: Record<number, string> = {
  400: '15.5.1',
  401: '15.5.2',
  403: '15.5.4',
  404: '15.5.5',
  405: '15.5.6',
  408: '15.5.9',
  409: '15.5.10',
  413: '15.5.14',
  414: '15.5.15',
  415: '15.5.16',
  422: '15.5.21',
  429: '6585#section-4',
  431: '6585#section-5',
  500: '15.6.1',
};

export interface Problem {
  type: string;
  title: string;
  status: number;
  detail: string;
  errors?: unknown;
}

export function problem(status: number, detail: string, errors?: unknown): Problem {
  // The two tables fall back separately: 418 would get the title Error and section 15.5.1. An
  // entry with # already names its RFC, so 429 gives rfc6585#section-4, while 404 gives section
  // 15.5.5 of rfc9110.
  const section = sections[status] ?? '15.5.1';
  const type = section.includes('#')
    ? `https://tools.ietf.org/html/rfc${section}`
    : `https://tools.ietf.org/html/rfc9110#section-${section}`;
  return {
    type,
    title: titles[status] ?? 'Error',
    status,
    detail,
    ...(errors === undefined ? {} : { errors }),
  };
}

/** A refusal the route handlers throw; the error handler answers it as a problem detail. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly errors?: unknown,
  ) {
    super(detail);
  }
}

export function sendProblem(reply: FastifyReply, p: Problem): FastifyReply {
  return reply.code(p.status).type('application/problem+json; charset=utf-8').send(p);
}
