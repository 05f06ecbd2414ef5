import { ApiClientCore } from './api_client_core';
import { ClosedTicketOperations } from './closed_ticket_operations';
import { MenuOperations } from './menu_operations';
import { PrinterOperations } from './printer_operations';
import { SessionOperations } from './session_operations';
import { StaffOperations } from './staff_operations';
import { TicketOperations } from './ticket_operations';

type CoreArguments = ConstructorParameters<typeof ApiClientCore>;
type Domain = abstract new (...args: CoreArguments) => ApiClientCore;
type ClientClass<Client> = new (...args: CoreArguments) => Client;
/** A & B & … for the union A | B | …. */
type AllOf<U> = (U extends unknown ? (part: U) => void : never) extends (all: infer I) => void ? I : never;

/** One class over the core with the operations of every domain on its prototype. */
function withOperations<D extends readonly Domain[]>(domains: D): ClientClass<AllOf<InstanceType<D[number]>>> {
  class Operations extends ApiClientCore {}
  for (const domain of domains) {
    for (const name of Object.getOwnPropertyNames(domain.prototype)) {
      if (name === 'constructor') continue;
      if (Object.prototype.hasOwnProperty.call(Operations.prototype, name)) {
        throw new Error(`Two domains of the backend client define ${name}`);
      }
      Object.defineProperty(Operations.prototype, name, Object.getOwnPropertyDescriptor(domain.prototype, name)!);
    }
  }
  return Operations as unknown as ClientClass<AllOf<InstanceType<D[number]>>>;
}

/**
 * The client of the backend web service: every backend operation, one file per domain, over the one
 * core of interceptors, addresses and session cookie. It keeps no state of its own: the session lives in
 * the stored cookie, so any number of clients act as one.
 */
export class PersonelApiService extends withOperations([
  SessionOperations,
  TicketOperations,
  MenuOperations,
  PrinterOperations,
  ClosedTicketOperations,
  StaffOperations,
] as const) {}
