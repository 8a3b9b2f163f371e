/*
 * Exercises the draft and send paths of SalvamentoComunicadoService with fakes in place of its
 * HTTP, upload, message and routing collaborators. Each test calls montar for fresh fakes and the
 * service wired to them, builds a record with registro, then checks both the returned outcome and
 * which fakes were called. Failures are staged by overriding a single reply, leaving the other
 * fakes at their successful defaults.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';

import { ComunicadosService } from '../../comunicados.service';
import { AnexosComunicadoService } from '../anexos/anexos-comunicado.service';
import { Comunicado, novoComunicado } from './comunicado.modelos';
import { SalvamentoComunicadoService } from './salvamento-comunicado.service';

/**
 * Two nested levels named data: enviar reads the text at data.message and the payload at
 * data.data, so resposta({ comu_id: 9100 }) puts the id at data.data.comu_id.
 */
const resposta = (data: unknown, message = 'Feito.') => ({ data: { data, message } });

/**
 * novos is the number of files waiting for upload. With 0, enviar goes on to the message and the
 * navigation; with 1 it stops after iniciarAposSalvar and returns 'arquivos'. Call it once per
 * test, since TestBed can't be configured again after the inject below.
 */
function montar(novos = 0) {
  // Draft and create answer with different ids, 8001 and 9100, so an assertion shows which call
  // supplied the id.
  const servico = {
    getComunicadoVazio: vi.fn(async () => resposta({ comu_id: 8001 })),
    putComunicado: vi.fn(async () => resposta(true, 'Salvo.')),
    postComunicado: vi.fn(async () => resposta({ comu_id: 9100 }, 'Criado.')),
    finalizarComunicado: vi.fn(async () => resposta(true)),
  };
  // enviar reads only the length of fileList, so empty objects are enough.
  const anexos = {
    fileList: Array.from({ length: novos }, () => ({})),
    iniciarAposSalvar: vi.fn(async () => undefined),
  };
  const snack = { open: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      SalvamentoComunicadoService,
      { provide: ComunicadosService, useValue: servico },
      { provide: AnexosComunicadoService, useValue: anexos },
      { provide: MatSnackBar, useValue: snack },
      { provide: Router, useValue: router },
    ],
  });
  return {
    salvamento: TestBed.inject(SalvamentoComunicadoService),
    servico,
    anexos,
    snack,
    router,
  };
}

const registro = (campos: Partial<Comunicado> = {}): Comunicado => ({
  ...novoComunicado(),
  ...campos,
});

describe('SalvamentoComunicadoService', () => {
  // The attached file starts at 70, which shows that an id already present is replaced, not just a
  // missing one filled in.
  it('a draft points the record and its attached files at the new id', async () => {
    const { salvamento } = montar();
    const r = registro({ comu_anexos: [{ comu_id: 70 }] });
    await expect(salvamento.pedirRascunho(r)).resolves.toBe(true);
    expect([r.comu_id, r.comu_anexos[0].comu_id]).toEqual([8001, 8001]);
  });

  // Rows are whole replies, not built with resposta, so the shape can break at any level. The
  // empty string passes the typeof check in pedirRascunho, so that row depends on lerRegistro
  // refusing it.
  it.each([
    ['no id', { data: { data: {} } }],
    ['an empty id', { data: { data: { comu_id: '' } } }],
    ['an id that is a record', { data: { data: { comu_id: { id: 8001 } } } }],
    ['a null payload', { data: { data: null } }],
    ['a bare text', { data: 'ok' }],
  ])('a draft reply with %s is a failed draft: said, and the record keeps no id', async (_c, r) => {
    const { salvamento, servico, snack } = montar();
    servico.getComunicadoVazio.mockImplementationOnce(async () => r as never);
    const novo = registro({ comu_anexos: [{ anex_url: 'u', comu_id: null } as never] });
    expect(await salvamento.pedirRascunho(novo)).toBe(false);
    expect(novo.comu_id ?? null).toBeNull();
    expect(novo.comu_anexos[0].comu_id).toBeNull();
    // pedirRascunho doesn't await avisarFalha, so the message may open after false has been
    // returned.
    await vi.waitFor(() =>
      expect(snack.open).toHaveBeenCalledWith(
        'Ocorreu um erro interno no processamento da requisição.',
        'Fechar',
        { duration: 3500 },
      ),
    );
  });

  it('a record with a draft is PUT; attached files only: final call, message, list', async () => {
    const { salvamento, servico, snack, router } = montar();
    const r = registro({ comu_id: 70 });
    // Id 70 selects the PUT; with attachments flagged and no files waiting, the final call
    // follows.
    const desfecho = await salvamento.enviar(structuredClone(r), r, true, [{ doc_id: 4 }]);
    expect(desfecho).toEqual({ tipo: 'concluido' });
    expect(servico.putComunicado).toHaveBeenCalledWith(
      expect.objectContaining({ comu_id: 70, documentos: [{ name: undefined, id: 4 }] }),
    );
    expect(servico.finalizarComunicado).toHaveBeenCalledWith(70);
    expect(snack.open).toHaveBeenCalledWith('Salvo.', 'OK', { duration: 3500 });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app/comunicados/gestao');
  });

  it('a record without a draft is POSTed; its new files go under the id of the reply', async () => {
    const { salvamento, servico, anexos } = montar(1);
    const r = registro();
    const copia = structuredClone(r);
    await expect(salvamento.enviar(copia, r, true, [])).resolves.toEqual({ tipo: 'arquivos' });
    expect(servico.postComunicado).toHaveBeenCalledTimes(1);
    // enviar sets the id on the two objects separately. Because copia is a clone, neither check
    // can pass through the other's write.
    expect([r.comu_id, copia.comu_id]).toEqual([9100, 9100]);
    expect(anexos.iniciarAposSalvar).toHaveBeenCalled();
  });

  it('a failed save comes back as the failure, with nothing finalised', async () => {
    const { salvamento, servico } = montar();
    // enviar catches the rejection, so the promise resolves with the error as falha, before the
    // final call is reached.
    servico.putComunicado.mockRejectedValueOnce({ status: 422 });
    const r = registro({ comu_id: 70 });
    await expect(salvamento.enviar(r, r, true, [])).resolves.toEqual({
      tipo: 'falha',
      falha: { status: 422 },
    });
    expect(servico.finalizarComunicado).not.toHaveBeenCalled();
  });
});
