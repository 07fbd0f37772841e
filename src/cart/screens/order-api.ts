// Backend calls of the cart, checkout and confirmation screens.
import type { AxiosResponse } from 'axios';

import { api } from '@/core';

/**
 * A payment reference comes from outside the app (a link), so it only ever travels as one
 * encoded path segment. "." and ".." would still be read as a move up the path, so they
 * never leave the app.
 */
export function referencePathSegment(reference: string): string {
  if (reference === '' || reference === '.' || reference === '..') {
    throw new Error('Invalid payment reference');
  }
  return encodeURIComponent(reference);
}

function idPathSegment(id: string): string {
  return referencePathSegment(id);
}

export function fetchStoreList(): Promise<AxiosResponse<unknown>> {
  return api.get('/stores');
}

export function fetchStoreById(id: string): Promise<AxiosResponse<unknown>> {
  return api.get(`/stores/${idPathSegment(id)}`);
}

export interface DeliveryQuote {
  deliveryFee?: number;
  [key: string]: unknown;
}

export function computeDeliveryFee(
  body: { cart: unknown[]; customerLocation: { lat: number | null; lon: number | null } },
  signal?: AbortSignal,
): Promise<AxiosResponse<DeliveryQuote>> {
  return api.post('/delivery/compute', body, { signal });
}

export interface CreatedOrder {
  authorization_url?: string;
  reference?: string;
  orderId?: string;
  [key: string]: unknown;
}

export function createOrder(body: object): Promise<AxiosResponse<CreatedOrder>> {
  return api.post('/orders', body);
}

export function updateMyProfile(body: object): Promise<AxiosResponse<unknown>> {
  return api.patch('/users/me', body);
}

export interface OrderRecord {
  _id?: string;
  paymentStatus?: string | null;
  status?: string | null;
  [key: string]: unknown;
}

export function fetchOrderByReference(reference: string): Promise<AxiosResponse<OrderRecord>> {
  return api.get(`/orders/by-reference/${referencePathSegment(reference)}`);
}

export interface PaymentCheck {
  success?: boolean;
  paymentStatus?: string | null;
  message?: string;
}

export function verifyOrderPayment(orderId: string): Promise<AxiosResponse<PaymentCheck>> {
  return api.post(`/orders/${idPathSegment(orderId)}/verify-payment`);
}

export interface FeedbackBody {
  orderId?: string;
  message: string;
  rating?: number;
  category?: string;
}

export function submitFeedback(body: FeedbackBody): Promise<AxiosResponse<unknown>> {
  return api.post('/feedback', body);
}
