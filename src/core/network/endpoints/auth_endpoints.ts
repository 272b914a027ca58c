import { AxiosError, type AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject } from '@/data/models/record';
import { type User, userFromServerJson } from '@/data/models/user';
import type { ApiServiceBase } from '../api_service_core';
import { camelize } from '../json_keys';
import { objectPayload, optionalObjectPayload, responseData } from '../response_envelope';
import { BODY_NOT_READ } from '../request_extra';

/** A successful answer without the payload that sign-in needs, failed as a bad response. */
function missingData(response: AxiosResponse, text: string): AxiosError {
  return new AxiosError(text, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
}

/** The sign-in payload (tokens and user), camelized at every level. */
function signInPayload(response: AxiosResponse, missingText: string): Record<string, unknown> {
  const data = responseData(response);
  if (!isJsonObject(data)) throw missingData(response, missingText);
  return camelize(data);
}

/**
 * Sign-in, registration, one-time codes, passwords, profile and sign-out ("/api/v1/auth/"). Login,
 * register, verify-otp, resend-whatsapp-otp, forgot-password and reset-password are public: they go
 * out without a bearer token and their 401 and 503 reach the caller as they are.
 */
export function withAuthEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class AuthEndpoints extends Base {
    /** POST login with the caller's body ("email", "password"). */
    async loginWithCredentials(body: JsonObject): Promise<Record<string, unknown>> {
      return signInPayload(await this.client.post('/api/v1/auth/login', body), 'Login response missing data');
    }

    /** POST register with the caller's body ("fullName", "email", "password", "phoneNumber"). */
    async register(body: JsonObject): Promise<Record<string, unknown>> {
      return { ...objectPayload(await this.client.post('/api/v1/auth/register', body)) };
    }

    async verifyOtp(phoneNumber: string, code: string): Promise<Record<string, unknown>> {
      const response = await this.client.post('/api/v1/auth/verify-otp', { phoneNumber, code });
      return signInPayload(response, 'OTP response missing data');
    }

    async resendWhatsappOtp(phoneNumber: string): Promise<void> {
      await this.client.post(
        '/api/v1/auth/resend-whatsapp-otp',
        { phoneNumber, channel: 'whatsapp' },
        BODY_NOT_READ,
      );
    }

    /** The payload object as sent; the empty object when there is none. */
    async forgotPassword(email: string): Promise<Record<string, unknown>> {
      return { ...optionalObjectPayload(await this.client.post('/api/v1/auth/forgot-password', { email })) };
    }

    async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
      await this.client.post('/api/v1/auth/reset-password', { email, code, newPassword }, BODY_NOT_READ);
    }

    async changePassword(oldPassword: string, newPassword: string): Promise<void> {
      await this.client.post('/api/v1/auth/change-password', { oldPassword, newPassword }, BODY_NOT_READ);
    }

    /** PUT profile with the caller's body ("fullName"; or the push token as "deviceToken" and "device_token"). */
    async updateProfile(body: JsonObject): Promise<User> {
      return userFromServerJson(objectPayload(await this.client.put('/api/v1/auth/profile', body)));
    }

    async logout(): Promise<void> {
      await this.client.post('/api/v1/auth/logout', undefined, BODY_NOT_READ);
    }
  }
  return AuthEndpoints;
}
