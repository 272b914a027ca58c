/** The staff member's support tickets, and the handles that load them. */
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { asyncProvider, provider } from '@/core/providers';
import {
  SupportTicketCategory,
  type SupportTicketDetail,
  type SupportTicketSummary,
} from '../models/support_ticket';

export interface NewSupportTicket {
  readonly category: SupportTicketCategory;
  readonly subject: string;
  readonly description: string;
  readonly relatedSessionId?: string;
}

/** Failures reach the caller as the facade gives them. */
export class SupportRepository {
  constructor(private readonly api: ApiService) {}

  /** Files a ticket; gives its id. */
  createTicket(ticket: NewSupportTicket): Promise<string> {
    return this.api.createSupportTicket({
      ...ticket,
      category: SupportTicketCategory.toWire(ticket.category),
    });
  }

  async getMyTickets(): Promise<readonly SupportTicketSummary[]> {
    return (await this.api.getMySupportTickets()).items;
  }

  getTicket(ticketId: string): Promise<SupportTicketDetail> {
    return this.api.getSupportTicket(ticketId);
  }

  addMessage(ticketId: string, message: string): Promise<void> {
    return this.api.addSupportTicketMessage(ticketId, message);
  }

  cancelTicket(ticketId: string): Promise<void> {
    return this.api.cancelSupportTicket(ticketId);
  }
}

export const supportRepositoryProvider = provider(
  (ref) => new SupportRepository(ref.watch(apiServiceProvider)),
  {
    keepAlive: true,
    name: 'supportRepositoryProvider',
  },
);

/** Released when nothing watches it; the support screens invalidate it after a change. */
export const mySupportTicketsProvider = asyncProvider(
  (ref) => ref.watch(supportRepositoryProvider).getMyTickets(),
  {
    name: 'mySupportTicketsProvider',
  },
);

export const supportTicketDetailProvider = asyncProvider.family(
  (ref, ticketId: string) => ref.watch(supportRepositoryProvider).getTicket(ticketId),
  { name: 'supportTicketDetailProvider' },
);
