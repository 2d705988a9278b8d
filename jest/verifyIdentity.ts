// Identity verification for service-call tests against the real back end: uploads a selfie and
// verifies the BVN, as the identity screen does.
import { api } from '../src/services/api';
import { initiateKycVerification } from '../src/services/engagement';
import { uploadClient, uploadDevice, uploadImages } from '../src/services/uploads';
import { store } from '../src/store';
import { httpAdapter } from './testClient';

export async function verifyIdentity(id: string): Promise<void> {
  jest.spyOn(uploadDevice, 'readLocalFile').mockResolvedValue(Buffer.from([255, 216, 255, 224]));
  const realAdapter = uploadClient.defaults.adapter;
  uploadClient.defaults.adapter = httpAdapter;
  try {
    const uploaded = await store.dispatch(uploadImages({ files: [{ name: `KYC-Selfie-Image-${id}-2026-03-01`, type: 'image/jpeg', uri: 'file:///selfie.jpg' }] }));
    expect(uploaded.error).toBeUndefined();
    const post = jest.spyOn(api, 'post');
    const verified = await store.dispatch(initiateKycVerification({ idNumber: '22212345678', dateOfBirth: '04/23/1994', selfie: uploaded.data![0]!.imageUrl }));
    expect(verified.error).toBeUndefined();
    // The date goes as `dob` only.
    expect(post).toHaveBeenCalledWith(`/kyc/verify/${id}`, { idNumber: '22212345678', selfie: uploaded.data![0]!.imageUrl, dob: '04/23/1994' });
    post.mockRestore();
  } finally {
    uploadClient.defaults.adapter = realAdapter;
  }
}
