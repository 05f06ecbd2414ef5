import { isAxiosError, type AxiosResponse } from 'axios';
import { isJsonObject, textOrNull } from '../models/json_values';
import { ApiClientCore, COOKIE_KEY } from './api_client_core';
import { bodyText, formAText, formBText, statusBelow500, withConnectionPrefix } from './api_errors';
import type { ApiResponse } from './api_response';
import { AppException, errorText } from './app_exception';
import { duringSignIn } from './sign_in_hold';
import { objectListOf, saveRestaurantAndBranchFromUser, saveUserFromSignIn, signOutKeys } from './session_records';

/** Sign-in, sign-out, the user's place and the account changes. */
export abstract class SessionOperations extends ApiClientCore {
  /** E-mail sign-in; stores the session cookie, the user and the place. Never throws. */
  async loginWithEmailPassword(email: string, password: string): Promise<ApiResponse> {
    try {
      const response = await duringSignIn(async () => {
        const reply = await this.http.post(
          this.serviceUrl('login_email'),
          { email, password },
          { validateStatus: statusBelow500 },
        );
        await storeSignInCookie(this, reply);
        return reply;
      });
      const body: unknown = response.data;
      if (response.status === 200 && isJsonObject(body) && body.success === true) {
        if (!isJsonObject(body.user)) return { success: false, message: 'Kullanıcı bilgileri alınamadı' };
        await saveUserFromSignIn(this.prefs, body.user);
        await this.prefs.setBool('initial_login_done', true);
        return { success: true, message: 'Giriş başarılı', user: body.user };
      }
      return { success: false, message: bodyText(body) ?? 'Giriş başarısız' };
    } catch (error) {
      if (isAxiosError(error)) return { success: false, message: formAText(error, 'Giriş başarısız') };
      return { success: false, message: `Bağlantı hatası: ${errorText(error)}` };
    }
  }

  /**
   * PIN sign-in, for one business when `restaurantId` is given. A PIN valid in several businesses yields
   * `choose_restaurant` and `candidates` and stores nothing. Never throws.
   */
  async loginWithPin(pin: string, { restaurantId }: { restaurantId?: number } = {}): Promise<ApiResponse> {
    const payload: Record<string, unknown> = { pin_code: pin };
    if (restaurantId !== undefined && restaurantId > 0) payload.restaurant_id = restaurantId;
    try {
      const response = await duringSignIn(async () => {
        const reply = await this.http.post(this.serviceUrl('login_pin'), payload, { validateStatus: statusBelow500 });
        await storeSignInCookie(this, reply);
        return reply;
      });
      const body: unknown = response.data;
      if (response.status === 200 && isJsonObject(body) && body.success === true) {
        if (body.choose_restaurant === true && Array.isArray(body.candidates)) {
          const result: ApiResponse = { success: true, choose_restaurant: true, candidates: body.candidates };
          const message = textOrNull(body.message);
          if (message !== null) result.message = message;
          return result;
        }
        if (!isJsonObject(body.user)) return { success: false, message: 'Kullanıcı bilgileri alınamadı' };
        await saveUserFromSignIn(this.prefs, body.user);
        return { success: true, message: 'Giriş başarılı', user: body.user };
      }
      return { success: false, message: bodyText(body) ?? 'PIN kodu hatalı', status_code: response.status };
    } catch (error) {
      if (isAxiosError(error)) {
        const result: ApiResponse = { success: false, message: formAText(error, 'Giriş başarısız') };
        if (error.response) result.status_code = error.response.status;
        return result;
      }
      return { success: false, message: `Bağlantı hatası: ${errorText(error)}` };
    }
  }

  /** Ends the session on the backend and removes the device's session values, whatever the backend does. */
  async logout(): Promise<void> {
    try {
      await this.http.get(this.serviceUrl('logout'), {
        headers: this.cookieHeaders(),
        validateStatus: statusBelow500,
      });
    } catch {
      // The device signs out even when the backend cannot be told.
    }
    try {
      await this.network.clearCache();
    } catch {
      // A cache that cannot be cleared must not keep the session.
    }
    for (const key of signOutKeys) {
      try {
        await this.prefs.remove(key);
      } catch {
        // Go on with the other keys.
      }
    }
  }

  /** Reloads the user and stores the business, branch and permissions it names. Never throws. */
  async fetchUserInfoAndSavePlace(): Promise<ApiResponse> {
    if (!this.prefs.getString(COOKIE_KEY)) return { success: false, message: 'Oturum yok' };
    try {
      const response = await this.http.get(this.serviceUrl('get_user_info'), {
        headers: this.cookieHeaders(),
        validateStatus: statusBelow500,
      });
      const body: unknown = response.data;
      if (response.status !== 200 || !isJsonObject(body)) {
        return { success: false, message: 'Kullanıcı bilgisi alınamadı' };
      }
      if (body.success !== true) return { success: false, message: textOrNull(body.error) ?? 'Hata' };
      if (!isJsonObject(body.user)) return { success: false, message: 'Kullanıcı verisi yok' };
      await saveRestaurantAndBranchFromUser(this.prefs, { ...body.user });
      return { success: true, user: body.user };
    } catch (error) {
      return { success: false, message: errorText(error) };
    }
  }

  /** Loads the branches open to the user and stores a non-empty list. Never throws. */
  async fetchBranchesAndSave(): Promise<ApiResponse> {
    if (!this.prefs.getString(COOKIE_KEY)) return { success: false, message: 'Oturum yok', branches: [] };
    try {
      const response = await this.http.get(this.serviceUrl('get_branches'), {
        headers: this.cookieHeaders(),
        validateStatus: statusBelow500,
      });
      const body: unknown = response.data;
      if (response.status !== 200 || !isJsonObject(body)) {
        return { success: false, message: 'Şube listesi alınamadı', branches: [] };
      }
      if (body.success !== true) {
        return { success: false, message: textOrNull(body.error) ?? 'Hata', branches: [] };
      }
      const branches = Array.isArray(body.branches) ? objectListOf(body.branches) : [];
      if (branches.length > 0) await this.prefs.setString('branches_json', JSON.stringify(branches));
      return { success: true, branches };
    } catch (error) {
      return { success: false, message: errorText(error), branches: [] };
    }
  }

  /** Switches the session to another branch of the business; clears the table cache. Never throws. */
  async setBranch(branchId: number): Promise<ApiResponse> {
    try {
      const response = await this.http.post(
        this.serviceUrl('set_branch'),
        { branch_id: branchId },
        { headers: this.cookieHeaders(), validateStatus: statusBelow500 },
      );
      const body: unknown = response.data;
      if (response.status === 200 && isJsonObject(body) && body.success === true) {
        const branchName = textOrNull(body.branch_name) ?? '';
        await this.prefs.setInt('branch_id', branchId);
        await this.prefs.setString('branch_name', branchName);
        await this.network.clearCache();
        return {
          success: true,
          message: body.message ?? 'Şube güncellendi.',
          branch_id: branchId,
          branch_name: branchName,
        };
      }
      return { success: false, message: bodyText(body) ?? 'Şube güncellenemedi' };
    } catch (error) {
      if (isAxiosError(error)) return { success: false, message: formAText(error, 'Bağlantı hatası') };
      return { success: false, message: `Bağlantı hatası: ${errorText(error)}` };
    }
  }

  /** Changes the user's PIN; yields the reply whatever its `success`, so the caller reads it. */
  async changePin(oldPin: string, newPin: string): Promise<ApiResponse> {
    const payload = { old_pin: oldPin, new_pin: newPin };
    const response = await postAccountChange(this, 'change_pin', payload, 'PIN değiştirilemedi');
    return accountChangeReply(response, 'PIN değiştirilemedi');
  }

  /**
   * Changes the user's language on the backend; a confirmed language is stored while `stillChosen` holds
   * (a reply that comes after the user chose another language stores nothing).
   */
  async changeLanguage(language: string, stillChosen: () => boolean = () => true): Promise<ApiResponse> {
    const response = await postAccountChange(this, 'change_language', { language }, 'Dil değiştirilemedi');
    const reply = await accountChangeReply(response, 'Dil değiştirilemedi');
    if (!stillChosen()) return reply;
    if (reply.success === true && reply.language !== undefined && reply.language !== null) {
      try {
        await this.prefs.setString('language', textOrNull(reply.language) ?? '');
      } catch (error) {
        throw withConnectionPrefix(error);
      }
    }
    return reply;
  }
}

/** Stores a sign-in reply's cookie before the sign-in yields; a refused (401) sign-in stores none. */
async function storeSignInCookie(client: ApiClientCore, response: AxiosResponse): Promise<void> {
  if (response.status !== 401) await client.storeCookiesFrom(response);
}

async function postAccountChange(
  client: ApiClientCore,
  script: string,
  payload: object,
  failureText: string,
): Promise<AxiosResponse> {
  try {
    return await client.http.post(client.serviceUrl(script), payload, {
      headers: client.cookieHeaders(),
      validateStatus: statusBelow500,
    });
  } catch (error) {
    if (isAxiosError(error)) throw new AppException(formBText(error, failureText));
    throw withConnectionPrefix(error);
  }
}

async function accountChangeReply(response: AxiosResponse, failureText: string): Promise<ApiResponse> {
  try {
    const body: unknown = response.data;
    if (response.status === 200) {
      if (!isJsonObject(body)) throw new AppException('Geçersiz response formatı');
      return { ...body };
    }
    if (response.status === 401) throw new AppException('Oturum süresi doldu. Lütfen tekrar giriş yapın.');
    throw new AppException(bodyText(body) ?? failureText);
  } catch (error) {
    throw withConnectionPrefix(error);
  }
}
